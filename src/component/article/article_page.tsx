import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { QelAppBar } from '../app_bar';
import './article_page.css';

/** The frame of an article screen: the light app bar without a title, then one scrolling column. */
export function ArticlePage({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <>
      <QelAppBar />
      <IonContent className={`qel-article ${className ?? ''}`}>
        <article className="qel-article-column">{children}</article>
      </IonContent>
    </>
  );
}
