import { assetUrl } from "@/ui";

/** A web address as it is; an asset name through the asset-path rule. */
export const iconSrc = (url: string): string => (/^(https?:|blob:|data:)/.test(url) ? url : assetUrl(url));
