import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

/** Renders one dialog; calls `close` with its result, or with nothing when dismissed. */
export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

interface OpenDialog {
  id: number;
  node: ReactNode;
}

type HostSetter = (update: (dialogs: OpenDialog[]) => OpenDialog[]) => void;

let hostSetter: HostSetter | undefined;
let nextId = 1;
/** The close of every open dialog, so a sign-out can take them all down. */
const openCloses = new Map<number, () => void>();

/**
 * Shows a dialog above everything and resolves with its result once it closes, so a screen's
 * flow reads top-down: `const code = await showDialog(...)`. Each dialog decides its own
 * dismissal rules (tap outside, back action) and reports them through `close()`.
 */
export function showDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  const setDialogs = hostSetter;
  if (!setDialogs) return Promise.reject(new Error('The dialog host is not mounted'));
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      openCloses.delete(id);
      setDialogs((dialogs) => dialogs.filter((d) => d.id !== id));
      resolve(result);
    };
    openCloses.set(id, () => close());
    setDialogs((dialogs) => [...dialogs, { id, node: render(close) }]);
  });
}

/**
 * Closes every open dialog as if it had been dismissed (its promise resolves with nothing). A
 * dialog of the previous user must not outlive their sign-out.
 */
export function closeAllDialogs(): void {
  for (const close of [...openCloses.values()]) close();
}

export function DialogHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  useEffect(() => {
    hostSetter = setDialogs;
    return () => {
      if (hostSetter === setDialogs) hostSetter = undefined;
    };
  }, []);
  // The kit's portal host takes in the portals drawn before it with an update of its own as it
  // mounts, which React then runs at once, with every pending effect, inside the commit of the
  // first screen: an empty portal would make that long task longer for nothing.
  if (dialogs.length === 0) return null;
  return (
    <Portal>
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.node}</Fragment>
      ))}
    </Portal>
  );
}
