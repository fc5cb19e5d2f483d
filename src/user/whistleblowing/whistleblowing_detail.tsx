import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { WhistleBlowingListItem } from '../../bean/whistle_blowing';
import { QelAppBar } from '../../component/app_bar';
import { useRoute } from '../../nav/route_context';
import { Photo, PhotoPlaceholder, showPhotoDialog, spotDateText, VerifyStamp, WbCard } from './whistleblowing_parts';

type Shown = Pick<WhistleBlowingListItem, 'imgUrl' | 'spotTime' | 'issueDesc' | 'spotLocation' | 'verifyStatus' | 'comment' | 'owner'>;

const EMPTY: Shown = { imgUrl: null, spotTime: null, issueDesc: null, spotLocation: null, verifyStatus: null, comment: null, owner: null };

/** A text shown as a field that cannot be edited or focused, `lines` high; the hint while it is empty. */
function ReadOnlyField({ text, hint, lines }: { text: string | null; hint: string; lines: number }) {
  const empty = text === null || text === '';
  return (
    <div className={`wb-readonly${empty ? ' wb-readonly-hint' : ''}`} style={{ WebkitLineClamp: lines, minHeight: `${lines * 20 + 16}px` }}>
      {empty ? hint : text}
    </div>
  );
}

/** One report, read-only, from the row that was tapped; nothing is asked of the server. */
export function WhistleBlowingDetailScreen() {
  const route = useRoute();
  const [shown, setShown] = useState<Shown>(EMPTY);

  useEffect(() => {
    const item = route.args as WhistleBlowingListItem | null | undefined;
    if (!item) return;
    const { imgUrl, spotTime, issueDesc, spotLocation, verifyStatus, comment, owner } = item;
    setShown({ imgUrl, spotTime, issueDesc, spotLocation, verifyStatus, comment, owner });
  }, [route.args]);

  const photo = shown.imgUrl;
  return (
    <>
      <QelAppBar titleTxt="自愿报告" />
      <IonContent className="wb-page">
        <div className="wb-column">
          <WbCard title="图片附件">{photo ? <Photo src={photo} onTap={() => showPhotoDialog(photo)} /> : <PhotoPlaceholder />}</WbCard>
          <WbCard title="发现日期">{spotDateText(shown.spotTime)}</WbCard>
          <WbCard title="问题描述">
            <ReadOnlyField text={shown.issueDesc} hint="请简述问题的相关信息..." lines={5} />
          </WbCard>
          <WbCard title="发现位置">
            <ReadOnlyField text={shown.spotLocation} hint="请输入发现位置..." lines={2} />
          </WbCard>
          <WbCard title="审批备注">
            <ReadOnlyField text={shown.comment} hint="无" lines={2} />
          </WbCard>
          {shown.owner !== null && <WbCard title="负责人">{shown.owner}</WbCard>}
          {/* Before the fields are copied there is no decision to show. */}
          {shown !== EMPTY && <VerifyStamp verifyStatus={shown.verifyStatus} className="wb-detail-stamp" />}
        </div>
      </IonContent>
    </>
  );
}
