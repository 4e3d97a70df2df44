/** Shared small utilities: byte codecs, the road's crypto, network time and small helpers. */
export {
  ByteFormatError,
  fromBase64,
  fromHex,
  toBase64,
  toBase64Url,
  toHex,
  utf8Bytes,
  utf8Text,
} from "./bytes";
export { aesEcb, type BlockCipher, md5Hex } from "./crypto";
export {
  correctedNow,
  httpDateTimeSource,
  type NetworkTimeSource,
  networkTimeRecord,
  resetNetworkTime,
  serverNow,
  setNetworkTimeSource,
  syncNetworkTime,
} from "./network_time";
export { toBoolLoose, toIntOrZero, toStringOrEmpty } from "./readers";
export {
  formatSecondsClock,
  formatTimestampMillis,
  KeyValDto,
  monthShortName,
  saveKeyboardHeight,
  storedKeyboardHeight,
} from "./small";
export { coreText, setTextLookup, type TextLookup } from "./text_lookup";
