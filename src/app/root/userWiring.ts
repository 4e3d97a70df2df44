/**
 * The users feature's ports: profile photos go through the media layer (files addressed by path),
 * and the user cards, current user and unread counts come from private messaging. Both other
 * features load on first use, so nothing here adds to the first page; signed out there are no
 * conversations, so the counts load no messaging either (they start again at sign-in).
 */
import { loadMessaging, setMessagingIdentity } from "@/im";
import { hasStoredSession } from "@/session";
import type { PhotoPort, PickedImage, UserMessagingPort } from "@/user";

const media = () => import("@/media");

const picked = (path: string): PickedImage => ({ name: path.split("/").pop() ?? path, file: path });
const pathOf = (image: PickedImage): string => String(image.file);

export const mediaPhotoPort: PhotoPort = {
  pickImageFiles: async () => (await (await media()).pickImageFiles()).map(picked),
  cropImage: async (image) => {
    const cropped = await (await media()).openSquareCropPage(pathOf(image));
    return cropped ? picked(cropped) : undefined;
  },
  imageSize: async (image) => {
    const m = await media();
    const data = await m.mediaPlatform().files.read(pathOf(image));
    return data ? m.readImageSize(data) : { width: 0, height: 0 };
  },
  uploadFile: async (image) => (await (await media()).uploadFile(pathOf(image))) ?? undefined,
};

export const messagingUserPort: UserMessagingPort = {
  saveOrUpdateImUser: async (userJson) => {
    const runtime = await loadMessaging();
    await runtime.imCore().service.saveOrUpdateImUser(runtime.IMUser.fromJson(userJson));
  },
  setCurrentUser: (uid, name) => setMessagingIdentity(uid, name),
  chatUnreadTotal: async () =>
    hasStoredSession() ? (await loadMessaging()).imCore().store.unreadTotal() : 0,
  subscribeConversationChanges: (listener) => {
    if (!hasStoredSession()) return () => undefined;
    const stops: (() => void)[] = [];
    let ended = false;
    void loadMessaging().then((runtime) => {
      if (ended) return;
      const { service } = runtime.imCore();
      for (const emitter of [
        service.sessionAdded,
        service.sessionUpdated,
        service.sessionDeleted,
        service.sessionCleared,
      ])
        stops.push(emitter.listen(() => listener()));
    });
    return () => {
      ended = true;
      for (const stop of stops) stop();
    };
  },
};
