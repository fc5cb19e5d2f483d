/*
 * Draws the board that follows a handed-in exam: avatar, fixed messages, time used and two exits.
 * The user and the exam time come from separate notifiers, each connected around just the part
 * that shows it. The exported helpers turn the raw name and milliseconds into text and touch no
 * state, so they can be tested without rendering.
 */
import { IonContent } from '@ionic/react';
import { QelAppBar } from '../component/app_bar';
import { GlyphIcon } from '../component/glyph_icon';
import { Glyph } from '../component/icons';
import { QelButton } from '../component/qel_button';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { TrainNotifier } from '../store/train_notifier';
import { Global } from '../style/global';
import './train_game_board.css';

/**
 * Pads to at least two digits and never cuts, so 100 hours would stay "100".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The time used as "mm:ss"; from an hour on, "HH:mm:ss". */
export function formatTimeUsed(millis: number): string {
  // Rounds down to whole seconds, and a negative span counts as 0, giving "00:00".
  const seconds = Math.max(0, Math.floor(millis / 1000));
  const hours = Math.floor(seconds / 3600);
  // For 3723 seconds, 3723 % 3600 leaves 123, which is 2 minutes and 3 seconds: "02:03", with
  // "01:" put in front for the hour.
  const rest = `${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
  return hours > 0 ? `${pad(hours)}:${rest}` : rest;
}

/** The last character of the user's name; null when there is none to show. */
export function avatarText(name: string | null | undefined): string | null {
  // Array.from splits by code point, so a rare character made of a surrogate pair stays whole. A
  // missing or blank name becomes an empty array.
  const characters = Array.from(name?.trim() ?? '');
  return characters.length === 0 ? null : characters[characters.length - 1];
}

function Avatar({ name }: { name: string | null | undefined }) {
  const text = avatarText(name);
  return (
    <div className="train-board-avatar" aria-hidden>
      {text ?? <GlyphIcon glyph={Glyph.PERSON} size={30} />}
    </div>
  );
}

/** After the hand-in: no score (papers are marked later), the time used, and the way back. */
export function TrainGameBoardScreen() {
  // The two exits differ: the app bar's arrow passes popUntil a predicate that accepts no route,
  // while the button pops once.
  return (
    <>
      <QelAppBar onBack={() => void Navigator.popUntil(() => false)} />
      <IonContent className="train-board">
        <div className="train-board-card" style={{ borderRadius: Global.boxBorderRadius }}>
          <Store.connect type={CommonNotifier} builder={(common) => <Avatar name={common.currentUser?.name} />} />
          <div className="train-board-title">恭喜你，完成测试！</div>
          <div className="train-board-note">等待阅卷后显示成绩</div>
          <Store.connect
            type={TrainNotifier}
            builder={(train) => (
              <div className="train-board-time">
                <GlyphIcon glyph={Glyph.TIME_USED} size={17} color="#9e9e9e" />
                <span>用时：{formatTimeUsed(train.useTimeInMillis)}</span>
              </div>
            )}
          />
          <QelButton text="完成" color={Global.accentCss} textColor={0xffffffff} onPressed={() => void Navigator.pop()} />
        </div>
      </IonContent>
    </>
  );
}
