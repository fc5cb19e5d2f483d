import { useCallback, useRef, useState } from 'react';
import type { PageOptions } from '../../store/paged_list_loader';

export interface SectionSelection<S> {
  /** The sections, null until they have arrived. */
  sections: S[] | null;
  /** The chosen tab. */
  index: number;
  /** The sections have arrived: the first one is chosen and its page 1 asked for. */
  showSections(list: S[]): void;
  /** A tab chosen: its page 1 is asked for. */
  select(index: number): void;
  /** Pull-down: page 1 of the chosen section. */
  refresh(): void;
  /** Pull-up: the next page of the chosen section. */
  loadMore(): void;
}

/**
 * The chosen section of a sectioned list and its page requests. The requests read the chosen
 * section at once, before the page is drawn again; `beforeSelect` runs before a new tab's page.
 */
export function useSectionSelection<S extends { id: number | null }>(
  request: (sectionId: number | null, options: PageOptions) => void,
  beforeSelect?: () => void,
): SectionSelection<S> {
  const [sections, setSections] = useState<S[] | null>(null);
  const [index, setIndex] = useState(0);
  const current = useRef<number | null>(null);

  const showSections = useCallback(
    (list: S[]) => {
      setSections(list);
      setIndex(0);
      current.current = list[0]?.id ?? null;
      if (list.length > 0) request(list[0].id, { resetPage: true });
    },
    [request],
  );

  const select = useCallback(
    (next: number) => {
      const section = sections?.[next];
      if (!section) return;
      setIndex(next);
      current.current = section.id;
      beforeSelect?.();
      request(section.id, { resetPage: true });
    },
    [sections, request, beforeSelect],
  );

  const refresh = useCallback(() => {
    console.log('refresh');
    request(current.current, { resetPage: true });
  }, [request]);

  const loadMore = useCallback(() => {
    console.log('load ');
    request(current.current, { nextPage: true });
  }, [request]);

  return { sections, index, showSections, select, refresh, loadMore };
}
