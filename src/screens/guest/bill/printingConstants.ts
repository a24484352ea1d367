// Text sizes of the printed bill (26 device pixels), and the constants of thermal receipt printing.
import { PixelRatio } from 'react-native'

const ratio = PixelRatio.get() || 1

export const DEFAULT_FONT_SIZE = 26 / ratio
// Kept on purpose though nothing prints yet: the thermal printing constants below.
export const DEFAULT_TITLE_FONT_SIZE = 1.6 * DEFAULT_FONT_SIZE

export const THERMAL_PRINTER_DIMENSION = Object.freeze({
  58: { printerWidth: 384, imageWidth: 384, printViewWidth: 430 / ratio, margin: 0 },
  80: { printerWidth: 576, imageWidth: 576, printViewWidth: 600 / ratio, margin: 0 },
})

export const THERMAL_PRINTER_PRINTING_STATUS = Object.freeze({
  waiting: 'waiting',
  error: 'error',
  success: 'success',
})

export const THERMAL_PRINT_ITEM_TYPE = Object.freeze({
  workingBon: 'working_bon',
  storno: 'storno',
  infoBon: 'info_bon',
  bill: 'bill',
  gutschein: 'gutschein',
})

export const THERMAL_PRINT_ITEM_TYPE_LIST = Object.freeze([
  { label: 'Working bon', value: THERMAL_PRINT_ITEM_TYPE.workingBon },
  { label: 'Storno', value: THERMAL_PRINT_ITEM_TYPE.storno },
  { label: 'Info bon', value: THERMAL_PRINT_ITEM_TYPE.infoBon },
  { label: 'Bill', value: THERMAL_PRINT_ITEM_TYPE.bill },
  { label: 'Gutschein', value: THERMAL_PRINT_ITEM_TYPE.gutschein },
])
