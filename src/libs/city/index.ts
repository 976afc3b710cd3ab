// Placeholder until the area table lands.
export const city = {}
