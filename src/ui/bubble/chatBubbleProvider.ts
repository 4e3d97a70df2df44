/**
 * One entry per bubble source, shared by every view of that source: the picture's URL and size,
 * learned from the query when it carries both, otherwise by loading the picture once.
 */
import { BaseNotifier, notifierFamily, provider, type Ref } from "@/core/state";
import { defineEnum } from "@/model/enum";
import { defineRecord, f } from "@/model/record";
import { logError } from "@/core/log";
import { loadNaturalSize } from "../image/NinePatch";
import { parseBubbleSource } from "./bubbleSource";

export const BubbleStatus = defineEnum("BubbleStatus", ["ready", "failed"]);

export class ChatBubbleState extends defineRecord("ChatBubbleState", {
  url: f.string(),
  width: f.double(),
  height: f.double(),
  status: BubbleStatus.field(BubbleStatus.ready),
}) {}

/** Learns a picture's pixel size (the network picture loader's probe). */
export type PictureSizeProbe = (url: string) => Promise<{ width: number; height: number }>;

export const pictureSizeProbeProvider = provider<PictureSizeProbe>(() => loadNaturalSize, {
  name: "pictureSizeProbeProvider",
  keepAlive: true,
});

export class ChatBubbleNotifier extends BaseNotifier<ChatBubbleState> {
  static readonly typeName = "ChatBubbleNotifier";

  constructor(
    readonly source: string,
    probe: PictureSizeProbe,
  ) {
    const parsed = parseBubbleSource(source);
    super(new ChatBubbleState({ ...parsed, status: BubbleStatus.ready }));
    if (parsed.url === "" || (parsed.width > 0 && parsed.height > 0)) return;
    probe(source).then(
      ({ width, height }) => {
        this.state = new ChatBubbleState({ url: source, width, height, status: BubbleStatus.ready });
      },
      (error: unknown) => {
        logError(
          `bubbleWidget load bubble error ${source}`,
          error,
          error instanceof Error ? error.stack : undefined,
        );
        this.state = this.state.copyWith({ status: BubbleStatus.failed });
      },
    );
  }
}

export const chatBubbleProvider = notifierFamily(
  (ref: Ref, source: string) => new ChatBubbleNotifier(source, ref.read(pictureSizeProbeProvider)),
  { name: "chatBubbleProvider" },
);
