/** A banner as the service sends it, on the home lists and in a room entry alike. */
import { defineRecord, f } from "./record";

export class BannerDto extends defineRecord("BannerDto", {
  deeplink: f.string(),
  imgUrl: f.string(),
  title: f.string(),
}) {}
