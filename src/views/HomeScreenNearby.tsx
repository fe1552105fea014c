// Nearby doctors on the home page; built out in a later step.
import type { RefObject } from 'react';

export function HomeScreenNearby(_props: { controller: RefObject<HTMLDivElement | null> }) {
  return null;
}
