/*
 * Sends a blob to `/upload` as the `file` field of a multipart form.
 */
import { apiClient } from '../client';
import type { UploadResult } from '../records';

function fileForm(file: Blob): FormData {
  const form = new FormData();
  form.append('file', file);
  return form;
}

export const uploadService = {
  uploadFile: (file: Blob) => apiClient.uploadFile<UploadResult>('/upload', fileForm(file)),
};
