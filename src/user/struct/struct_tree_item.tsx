import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AirportStructTree } from '../../bean/struct/airport_struct_tree';
import { InkWell } from '../../component/ink_well';
import { tapOnKey } from '../../component/tap_on_key';
import { Store } from '../../store';
import { APStructNotifier } from '../../store/ap_struct_notifier';

export interface StructTreeItemProps {
  tree: AirportStructTree;
  /** The depth, 0 for the root. */
  level: number;
}

const inkOnly = () => {};

/** The progress with two decimals; none counts as 0. */
export function progressText(progress: number | null): string {
  return `${(progress ?? 0).toFixed(2)}%`;
}

/**
 * One node of the tree: its bar (green from 100%, red below), title, arrow and progress. A tap
 * opens or closes it; the first opening loads its subtree again, whose children then replace
 * the node's own.
 */
export function StructTreeItemWidget({ tree, level }: StructTreeItemProps) {
  const [expanded, setExpanded] = useState(false);
  const [childrenLoaded, setChildrenLoaded] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const children = tree.children;
  const hasChildren = children !== null && children.length > 0;

  const onTap = async () => {
    setExpanded((open) => !open);
    if (childrenLoaded || !hasChildren) return;
    // A node without an id has no subtree to ask for: it shows what it came with.
    if (tree.id === null) {
      setChildrenLoaded(true);
      return;
    }
    const subtree = await Store.value(APStructNotifier).requestTree({ rootId: tree.id });
    if (!mounted.current) return;
    // Loaded once, even when the request failed: the node keeps what it had and is not asked again.
    setChildrenLoaded(true);
    if (subtree !== null) tree.children = subtree.children;
  };

  const done = (tree.progress ?? 0) >= 100;
  return (
    <>
      {/* The node itself takes the tap and the keys; the ink over it only draws. */}
      <div
        role="treeitem"
        tabIndex={0}
        aria-level={level + 1}
        aria-expanded={hasChildren ? expanded : undefined}
        onClick={() => void onTap()}
        onKeyDown={tapOnKey(() => void onTap())}
      >
        <Store.connect
          type={APStructNotifier}
          builder={() => (
            <InkWell onTap={inkOnly} className="struct-row">
              <span className="struct-bar" style={{ marginLeft: 6 * level, background: done ? '#4caf50' : '#f44336' }} />
              <span className="struct-title">{tree.title ?? ''}</span>
              {hasChildren && <IonIcon className="struct-arrow" icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />}
              <span className="struct-progress">{progressText(tree.progress)}</span>
            </InkWell>
          )}
        />
      </div>
      {expanded &&
        children !== null &&
        children.map((child, i) => (child.isEmpty ? null : <StructTreeItemWidget key={`${child.id ?? 'none'}-${i}`} tree={child} level={level + 1} />))}
    </>
  );
}
