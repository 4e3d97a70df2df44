/** Decodes each request at once on the main thread. */
import { Emitter } from "../link/emitter";
import { ImPayloadDecoder } from "./payload";
import { decodeErrorOf, type ImDecodeRequest, type ImDecodeResult, type MessageDecoder } from "./types";

export function decodeRequest(decoder: ImPayloadDecoder, request: ImDecodeRequest): ImDecodeResult {
  let object: ImDecodeResult["object"];
  let error: ImDecodeResult["error"];
  try {
    object = decoder.decode(request.payload);
  } catch (caught) {
    error = decodeErrorOf(caught);
  }
  return {
    seq: request.seq,
    generation: request.generation,
    liveGeneration: request.liveGeneration,
    kind: request.kind,
    activityId: request.activityId,
    object,
    error,
  };
}

export class MainIsolateMessageDecoder implements MessageDecoder {
  readonly results = new Emitter<ImDecodeResult>("MainIsolateMessageDecoder results");
  #decoder: ImPayloadDecoder | undefined;

  async start(key: string): Promise<void> {
    this.#decoder ??= new ImPayloadDecoder(key);
  }

  submit(request: ImDecodeRequest): void {
    if (!this.#decoder) throw new Error("Bad state: MainIsolateMessageDecoder has not started");
    this.results.emit(decodeRequest(this.#decoder, request));
  }

  async close(): Promise<void> {
    this.#decoder = undefined;
  }
}
