export { designScale, px, type StyleRecord, scaleRecord } from './scale'
export {
  createStyleLookup,
  createStyleSheet,
  type InlineStyle,
  type StyleLookup,
  type StyleRecordSource,
  type StyleSheetTable,
  splitClasses,
} from './styleLookup'
