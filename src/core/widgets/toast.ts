import { toast as sonner } from 'sonner';

// Every screen raises toasts through this one seam, so the toast library stays swappable
// (and can be loaded late) without touching the screens.
export const toast = {
  success: (text: string) => void sonner.success(text),
  error: (text: string) => void sonner.error(text),
};
