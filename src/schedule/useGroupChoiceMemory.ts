import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { keptUserId } from '../session/RecordCache';
import { useMounted } from '../ui/useMounted';
import { loadGroupChoices, saveGroupChoices, withGroupChosen } from './groupChoiceMemory';

export interface GroupChoiceMemory {
  /** The remembered group names, the latest first; empty until they are read. */
  recent: string[];
  /** The remembered names once read from the device. */
  recall: () => Promise<string[]>;
  /** Notes a group the user chose. */
  remember: (name: string) => void;
}

/** The groups this user chose on this device, read once when the tab is created. */
export function useGroupChoiceMemory(session: AppSession): GroupChoiceMemory {
  const isMounted = useMounted();
  const userId = keptUserId(session.user);
  const [recent, setRecent] = useState<string[]>([]);
  const latest = useRef<{ userId: number; read: Promise<string[]> } | undefined>(undefined);
  if (latest.current?.userId !== userId) {
    latest.current = { userId, read: loadGroupChoices(platform().keyValue, userId) };
  }
  const current = latest.current;

  useEffect(() => {
    void current.read.then((names) => {
      if (isMounted()) setRecent(names);
    });
  }, [current, isMounted]);

  const recall = useCallback(() => current.read, [current]);

  const remember = useCallback(
    (name: string) => {
      // Each choice builds on the previous one, even before the first has been written.
      current.read = current.read.then(async (names) => {
        const next = withGroupChosen(names, name);
        if (isMounted()) setRecent(next);
        await saveGroupChoices(platform().keyValue, current.userId, next);
        return next;
      });
    },
    [current, isMounted],
  );

  return { recent, recall, remember };
}
