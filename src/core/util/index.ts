/** Shared small utilities: byte codecs, the road's crypto, network time and small helpers. */
export {
  fromBase64,
  toBase64,
  utf8Bytes,
  utf8Text,
} from "./bytes";
export {
  correctedNow,
  serverNow,
} from "./network_time";
export { toBoolLoose, toIntOrZero, toStringOrEmpty } from "./readers";
export {
  formatSecondsClock,
  formatTimestampMillis,
  monthShortName,
  saveKeyboardHeight,
  storedKeyboardHeight,
} from "./small";
export { setTextLookup } from "./text_lookup";
