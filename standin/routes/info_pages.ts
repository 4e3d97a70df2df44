/**
 * The service's own information pages that the About page opens: the privacy policy, the FAQ and
 * how to reach us. Plain HTML in the app's colours, readable on a phone and in a wide window; each
 * loads the page bridge from the app's origin, so the in-app web page knows it has loaded.
 */
import { get, type RawReply, type Route } from "../routes";
import { BRIDGE_PATH } from "../webtest/serve";

/**
 * The three paths below have to match the path parts of the privacyPolicyUrl, faqUrl and
 * contactUrl settings in deployment.pages: the tests take each pathname from there and expect the
 * page here.
 */
const INFO_PAGES_PREFIX = "/pages";
const PRIVACY_PAGE = `${INFO_PAGES_PREFIX}/privacy`;
const FAQ_PAGE = `${INFO_PAGES_PREFIX}/faq`;
const CONTACT_PAGE = `${INFO_PAGES_PREFIX}/contact`;

/**
 * Placed inside the page's own style element, so a page needs no stylesheet request. The line
 * breaks of the template string are plain white space to CSS.
 */
const STYLE = `body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#14061f;color:#eee}
main{max-width:720px;margin:0 auto;padding:24px 20px 48px}h1{font-size:24px;margin:0 0 16px;color:#fff}
h2{font-size:18px;margin:24px 0 8px;color:#ff7ab8}p,li{color:#d8d0e0}a{color:#ff7ab8}
details{border-bottom:1px solid #3a2450;padding:12px 0}summary{cursor:pointer;font-weight:600;color:#fff}`;

/**
 * Wraps a body in the shared shell. The title goes in twice, with the suffix in the tab title and
 * alone in the h1. Both arguments go into the markup as they are, so they have to be ready HTML,
 * which holds for the constants passed below. The bridge script has neither defer nor async, so it
 * runs before the body is parsed.
 */
function page(title: string, body: string): RawReply {
  return {
    raw: true,
    status: 200,
    contentType: "text/html; charset=utf-8",
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} · Brix Live</title>
<meta name="viewport" content="width=device-width,initial-scale=1"><style>${STYLE}</style>
<script src="${BRIDGE_PATH}"></script></head>
<body><main><h1>${title}</h1>${body}</main></body></html>`,
  };
}

/**
 * The relative contact link resolves against /pages/privacy to /pages/contact. It depends on both
 * pages sitting directly under the same prefix; moving one to another level breaks the link.
 */
const PRIVACY = `<p>This policy says what Brix Live keeps about you, why, and what you can do about it.</p>
<h2>What we keep</h2><ul>
<li>Your account: phone number or Google account, nickname, avatar, photos, birthday, gender and country.</li>
<li>What you do in the app: the lives you host and watch, the gifts you send and receive, your follows and black list.</li>
<li>Your messages, kept so they reach the people you write to.</li>
<li>Your purchases: the package, its price and the store's purchase record, to credit your diamonds.</li></ul>
<h2>Why</h2><p>To run your account, show your profile and rankings, deliver messages and gifts, credit purchases
and keep the service safe from abuse. We do not sell your data.</p>
<h2>Your choices</h2><ul><li>Edit or remove your profile details at any time under Me → Edit Profile.</li>
<li>Delete your account under Settings → Account; its data is then removed.</li></ul>
<h2>Questions</h2><p>See <a href="contact">Contact Us</a>.</p>`;

/**
 * Pairs of question and answer, shown in this order. The texts are inserted as HTML, so a literal
 * ampersand or angle bracket in a new entry has to be written as an entity.
 */
const FAQS: readonly [string, string][] = [
  [
    "How do I top up diamonds?",
    "Open Me → Wallet, pick a package and pay. The diamonds arrive as soon as the store confirms the payment.",
  ],
  [
    "My purchase is pending. What now?",
    "Some payment methods take a while. Your diamonds are credited when the store confirms; you can keep using the app meanwhile.",
  ],
  [
    "What are beans?",
    "Beans are what hosts receive from gifts. They show in the live header and in your live data.",
  ],
  [
    "How does the check-in work?",
    "New users get a seven-day check-in: claim each day's rewards once. Diamonds go to your wallet, experience to your level, gifts and items to your bag.",
  ],
  [
    "How are the rankings made?",
    "Wealth ranks what users gave, Charming what they received, for today, the last 7 days and the last 30 days.",
  ],
  [
    "How do I block someone?",
    "Open their profile, tap More and choose Black list. They can no longer message you.",
  ],
];

/**
 * Built once when the module loads. Each pair becomes a details element that starts closed and
 * opens on its summary, without script. The empty separator matters: join would otherwise put a
 * comma between entries.
 */
const FAQ = FAQS.map(([q, a]) => `<details><summary>${q}</summary><p>${a}</p></details>`).join("");

const CONTACT = `<p>We are glad to help with your account, purchases or anything else.</p>
<h2>In the app</h2><p>Open Settings → Feedback, describe what happened and add a screenshot if you can.
We answer within two working days, in English, Indonesian, Malay or Vietnamese.</p>
<h2>Purchases</h2><p>For a payment that has not arrived, include the time of the purchase and the package;
the record is under Me → Wallet → Record.</p>
<h2>Safety</h2><p>To report a user or a live, use Report on their profile or in the room. Reports are reviewed around the clock.</p>`;

export const infoPageRoutes: readonly Route[] = [
  get(PRIVACY_PAGE, () => page("Privacy Policy", PRIVACY)),
  get(FAQ_PAGE, () => page("FAQ", FAQ)),
  get(CONTACT_PAGE, () => page("Contact Us", CONTACT)),
];
