import visuallyHidden from '@mui/utils/visuallyHidden';
import { useSyncExternalStore, type ReactElement } from 'react';

// What a screen reader should say about a change that is shown too briefly to be read, such as a
// dialog that closes itself. The region is always there: one that appears together with its text
// is not announced by every screen reader.

interface Announcement {
  text: string;
  id: number;
}

/** How long a said text stays in the region, where reading the page could find it again. */
const KEPT_MS = 5000;

let current: Announcement = { text: '', id: 0 };
const listeners = new Set<() => void>();

function publish(next: Announcement): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Has `text` said politely, once, even when it is the same as the last one. */
export function announce(text: string): void {
  const announcement = { text, id: current.id + 1 };
  publish(announcement);
  setTimeout(() => {
    if (current === announcement) publish({ text: '', id: announcement.id + 1 });
  }, KEPT_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The region `announce` speaks through; the navigator mounts it once. */
export function Announcer(): ReactElement {
  const { text, id } = useSyncExternalStore(subscribe, () => current);
  return (
    <div aria-live="polite" aria-atomic="true" style={visuallyHidden}>
      {/* A new node each time, so a repeated text is a change the reader hears again. */}
      <span key={id}>{text}</span>
    </div>
  );
}
