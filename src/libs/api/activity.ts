import { op, optionsOnly } from './define'

// These paths begin with "/", which the server expects: the address carries "do//".
/** The yearly contest. */
export const activity = {
  selectionInit: optionsOnly('/selection/initSelection'),
  infoOfSelection: optionsOnly('/selection/infoOfSelection'),
  pageOfSelection: op('/selection/pageOfSelection'),
  selectionAllOrders: op('/selection/searchAllOrders'),
}
