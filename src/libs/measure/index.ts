// Measurement templates: the format, the six built-in templates and the rules of the scheme form.
export type * from './types'
export { FIELD_KIND, askFor, choiceAsList, kindVerb } from './kinds'
export { prepareTemplate } from './prepare'
export { keepUnchanged, setAnswer, visibleLines } from './lines'
export { NO_PHOTO, collectScheme, schemeTitle, type Collected } from './collect'
export { MODEL_ERROR, chooseTemplate, isUsableTemplate, type Chosen } from './choose'
export { BUILT_IN_CODES, builtInTemplate, hasBuiltInTemplate } from './templates'
export * from './doc'
