/** The settings feature's pages as route pages. */
import { ImagePreviewRoutePage } from "@/media";
import { AboutPage, FeedbackPage, FeedbackRecordPage, LanguagePage, SettingsPage } from "@/setting";
import type { RoutePage } from "@/nav";

export const SettingsRoutePage: RoutePage<unknown> = () => <SettingsPage />;
export const LanguageRoutePage: RoutePage<unknown> = () => <LanguagePage />;
export const AboutRoutePage: RoutePage<unknown> = () => <AboutPage />;
export const FeedbackRoutePage: RoutePage<{ type: string | undefined }> = ({ query }) => (
  <FeedbackPage type={query.type} />
);
export const FeedbackRecordRoutePage: RoutePage<unknown> = () => <FeedbackRecordPage />;
export const PicturePreviewRoutePage: RoutePage<{ initialIndex: number }> = ({ query, extra }) => (
  <ImagePreviewRoutePage query={query} extra={extra} />
);
