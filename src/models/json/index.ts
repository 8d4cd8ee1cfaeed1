export {
  JsonReadError,
  JsonReader,
  describeValue,
  formatPath,
  isJsonObject,
  parseNumeric,
  readJsonList,
  valueText,
} from './json_reader';
export type { ElementReader, JsonObject, MemberOf, PathSegment } from './json_reader';
export { parseIsoDate } from './iso_date';
export type { RecordFields } from './record_fields';
