/** The host's own pages as route pages. */
import { LiveDataPage } from "@/live/host/data";

export const LiveDataRoutePage = () => <LiveDataPage />;
