/**
 * The texts the road shows, looked up by translation key with the English text as the fallback.
 */
import { coreText } from "@/core/util/text_lookup";

function roadText(english: string, key: string): string {
  const text = coreText(english, key);
  return text === "" ? english : text;
}

export const texts = {
  errorNet: () => roadText("Please check your network", "errorNet"),
  connectionTimeout: () => roadText("Connection timeout", "connectionTimeout"),
  unknownError: () => roadText("Unknown error", "unknownError"),
  dataError: () => roadText("Data error", "dataError"),
};
