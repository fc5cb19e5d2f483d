import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { AirportStruct } from '../../bean/struct/airport_struct';
import { QelAppBar } from '../../component/app_bar';
import { useRoute } from '../../nav/route_context';
import './struct.css';

/** The detail of a structure element: only the route table names it, and it shows nothing yet. */
export function StructDetailScreen() {
  const argument = useRoute().args as AirportStruct | null | undefined;
  const [, setStruct] = useState<AirportStruct | null>(null);
  useEffect(() => setStruct(argument ?? null), [argument]);
  return (
    <>
      <QelAppBar />
      <IonContent className="struct-detail" />
    </>
  );
}
