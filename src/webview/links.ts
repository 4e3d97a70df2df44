/** Invite and share links of the attribution service for web pages. */
import { webViewServices } from "./services";

const INVITE_CHANNEL = "mobile_share";
const INVITE_CAMPAIGN = "campaign_invite";
export const SHARE_CAMPAIGN = "campaign_share";

/** An invite link for the code, leading to `link` on both stores; undefined when none is given. */
export function makeInviteLink(inviteCode: string, link: string): Promise<string | undefined> {
  return webViewServices().attributionLink({
    channel: INVITE_CHANNEL,
    campaign: INVITE_CAMPAIGN,
    params: {
      deep_link_value: inviteCode,
      deep_link_sub1: "invite",
      af_dp: "brixlive://",
      af_ios_url: link,
      af_android_url: link,
    },
  });
}

/** A share link for an address of a page. */
export function makeShareLink(link: string): Promise<string | undefined> {
  return webViewServices().attributionLink({
    channel: INVITE_CHANNEL,
    campaign: SHARE_CAMPAIGN,
    params: { deep_link_value: link, deep_link_sub1: "share", af_dp: "brixlive://" },
  });
}
