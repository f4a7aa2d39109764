/** Opens a link; web pages in a new tab, app schemes (tel:, mailto:) in place. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (typeof window === 'undefined') return false;
    if (/^https?:\/\//i.test(url)) {
      const opened = window.open(url, '_blank');
      if (!opened) return false; // blocked
      opened.opener = null; // the opened page gets no handle on this one
      return true;
    }
    window.location.assign(url);
    return true;
  } catch {
    return false;
  }
}

/** Browsers keep site permissions in their own settings; nothing to open. */
export async function openAppSettings(): Promise<void> {}
