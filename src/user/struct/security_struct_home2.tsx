import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { AirportStructTree } from '../../bean/struct/airport_struct_tree';
import { EmptyDataView } from '../../component/empty_data';
import { LoadingText } from '../../component/loading_text';
import { PrimaryAppBar } from '../../component/primary_app_bar';
import { Store } from '../../store';
import { APStructNotifier } from '../../store/ap_struct_notifier';
import { StructTreeItemWidget } from './struct_tree_item';
import './struct.css';

/** "安全质量体系": the safety-quality structure tree, each node opened on a tap, with its progress. */
export function SecurityStructHomeScreen2() {
  const [loaded, setLoaded] = useState(false);
  const [tree, setTree] = useState<AirportStructTree | null>(null);

  useEffect(() => {
    let active = true;
    void Store.value(APStructNotifier)
      .requestTree()
      .then((root) => {
        if (!active) return;
        setTree(root);
        setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, []);

  return (
    <>
      <PrimaryAppBar title="安全质量体系" />
      <IonContent className="struct-home">
        {!loaded ? (
          <LoadingText />
        ) : tree === null || tree.isEmpty ? (
          <EmptyDataView />
        ) : (
          <div className="struct-tree" role="tree">
            <StructTreeItemWidget tree={tree} level={0} />
          </div>
        )}
      </IonContent>
    </>
  );
}
