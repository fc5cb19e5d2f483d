import { IonTitle } from './ionic/ion_title';
import './page_title.css';

/** The centred title text of an app bar, size 18; it takes the toolbar's text colour. */
export function PageTitle({ text }: { text: string }) {
  return <IonTitle className="qel-page-title">{text}</IonTitle>;
}
