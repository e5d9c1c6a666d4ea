// Shared pieces that screens import directly (the Base* components are global).
export { default as LoginNotice } from './LoginNotice.vue';
export { default as VipNotice } from './VipNotice.vue';
export { default as CallBox } from './CallBox.vue';
export { default as ShareSheet } from './ShareSheet.vue';
export { default as RichText } from './RichText.vue';
export { default as EmptyList } from './EmptyList.vue';
export { default as BaseUploadPic } from './BaseUploadPic.vue';
export { usePagedList, PAGE_SIZE, type PagedList, type PagedListOptions } from './pagedList';
export { default as PagedItems } from './PagedItems';
export { useSaveOnce, useSubmitGuard, type SubmitGuard } from './submitGuard';
export { sanitizeHtml } from './sanitize';
export { checkPageUrl } from './checkPageUrl';
export { SmsTiming, SMS_SECONDS } from './smsTiming';
export type { NoticeClose } from './notice';
export { useCollectToggle, type CollectToggle, type CollectToggleOptions, type CollectUndo } from './collect';
