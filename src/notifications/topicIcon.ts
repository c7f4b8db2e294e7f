import type { IconName } from '../ui/EmptyCard';

/** The icon of a notification's subject area; topics are matched case-sensitively. */
export function topicIcon(topic: string): IconName {
  if (topic.startsWith('schedule')) return 'calendar-month-outline';
  if (topic === 'news') return 'newspaper-variant-outline';
  if (topic === 'rating') return 'podium';
  if (topic === 'forum') return 'forum-outline';
  return 'bell-outline';
}
