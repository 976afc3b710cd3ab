// Placeholder until the enumerations land.
export const enums = {}
