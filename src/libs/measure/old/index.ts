// The older measurement by server-supplied items: the item tree, rooms and their lines, the submission.
export { PHOTO_KIND, SELECT_KIND, allItems, buildTree, isChoice, type BaseItem, type OldItem, type RecordedAnswer } from './tree'
export { defaultValue, roomsOf, saveRoom, setValue, visibleLines, type OldLine, type OldRoom, type ValueRecord } from './room'
export { planSubmit, storedNames, type MeasureRow, type NewPhoto, type PlanOptions, type SubmitPlan } from './submit'
export { extensionOfType } from '../doc/photos'
