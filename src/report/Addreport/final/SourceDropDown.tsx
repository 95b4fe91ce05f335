import { useMemo } from 'react';

import { DropDown } from '../../../widgets/ui/DropDown';
import type { SourceType } from './formState';

/** The "Source" drop-down: opens in place and lists the sources in their order. */
export function SourceDropDown({
  sources,
  selected,
  onChoose,
}: {
  sources: readonly SourceType[];
  selected: SourceType | null;
  onChoose: (s: SourceType) => void;
}) {
  const items = useMemo(
    () => sources.map((s) => ({ key: s.sourceId, label: s.sourceName, source: s })),
    [sources],
  );
  return (
    <DropDown
      hint="Source"
      items={items}
      selectedKey={selected?.sourceId ?? null}
      onChoose={(item) => onChoose(item.source)}
    />
  );
}
