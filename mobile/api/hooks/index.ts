// How screens talk to the backend: one hook for reads, one for submits, and their helpers.
export { useRemote } from './useRemote';
export type { AnswerOrder, Remote, RemoteOptions } from './useRemote';
export { useRefresh } from './useRefresh';
export { useRowAction } from './useRowAction';
export { useSubmit } from './useSubmit';
export type { Attempt } from './useSubmit';
export { usePhotoChange } from './usePhotoChange';
export { useUploadProgress } from './useUploadProgress';
