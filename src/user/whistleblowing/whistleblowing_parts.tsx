import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { VERIFY_APPROVED, VERIFY_PENDING } from '../../bean/whistle_blowing';
import { GlyphIcon } from '../../component/glyph_icon';
import { Glyph } from '../../component/icons';
import { presentModal } from '../../component/modal_stack';
import { ModalDialog } from '../../component/pop_modal/modal_dialog';
import approveStamp from './assets/approve.png';
import denyStamp from './assets/deny.png';
import './whistleblowing.css';
import { tapOnKey } from '../../component/tap_on_key';

/** The discovery date as the form and the detail show it. */
export const spotDateText = (time: Date | number | null | undefined): string =>
  time === null || time === undefined ? '' : format(time, 'yyyy年MM月dd日');

/** The stamp of the review decision: none while undecided, the approval for 1, the refusal otherwise (also when absent). */
export function VerifyStamp({ verifyStatus, className }: { verifyStatus: number | null; className: string }) {
  if (verifyStatus === VERIFY_PENDING) return null;
  const approved = verifyStatus === VERIFY_APPROVED;
  return <img className={`wb-stamp ${className}`} src={approved ? approveStamp : denyStamp} alt={approved ? '已通过' : '未通过'} width={60} height={60} />;
}

/** A white card: its title line and a thin divider over the content. */
export function WbCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="wb-card" aria-label={title}>
      <div className="wb-card-title">{title}</div>
      <div className="wb-card-content">{children}</div>
    </section>
  );
}

/** The grey square standing in for a missing photo. */
export function PhotoPlaceholder() {
  return (
    <div className="wb-photo-placeholder" role="img" aria-label="暂无图片">
      <GlyphIcon glyph={Glyph.PICTURE} size={32} color={0xff9e9e9e} />
    </div>
  );
}

/** The photo, 200 high and scaled to fit. */
export function Photo({ src, onTap }: { src: string; onTap?: () => void }) {
  if (!onTap) return <img className="wb-photo" src={src} alt="图片附件" />;
  return <img className="wb-photo" src={src} alt="图片附件" role="button" tabIndex={0} onClick={onTap} onKeyDown={tapOnKey(onTap)} />;
}

/** The photo scaled to fit a dialog with rounded corners; a tap outside closes it. */
export function showPhotoDialog(src: string): void {
  presentModal(({ isOpen, didDismiss }) => (
    <ModalDialog isOpen={isOpen} onDidDismiss={didDismiss}>
      <img className="wb-photo-dialog" src={src} alt="图片附件" />
    </ModalDialog>
  ));
}
