import { useCallback, useEffect, useMemo, useState } from 'react';

import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { useMounted } from '../ui/useMounted';
import { RememberedGroups } from './groupChoiceMemory';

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
  const userId = session.userId;
  const memory = useMemo(() => new RememberedGroups(platform().keyValue, userId), [userId]);
  const [recent, setRecent] = useState<string[]>([]);

  useEffect(() => {
    void memory.recall().then((names) => {
      if (isMounted()) setRecent(names);
    });
  }, [memory, isMounted]);

  const recall = useCallback(() => memory.recall(), [memory]);
  const remember = useCallback(
    (name: string) => {
      void memory.remember(name).then((names) => {
        if (isMounted()) setRecent(names);
      });
    },
    [memory, isMounted],
  );

  return { recent, recall, remember };
}
