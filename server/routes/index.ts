import type { FastifyPluginAsync } from 'fastify'

/** Route groups by domain, one file each; a feature adds its group here. */
export const routeGroups: Array<{ name: string; plugin: FastifyPluginAsync<any> }> = []
