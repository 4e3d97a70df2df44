/** The host's live data: the records, requests and providers, and the "/profile/live/data" page. */
export { LiveDataPage } from "./LiveDataPage";
