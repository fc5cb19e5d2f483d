import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { QelAppBar } from '../component/app_bar';
import { GlyphIcon } from '../component/glyph_icon';
import { Glyph } from '../component/icons';
import { QelButton } from '../component/qel_button';
import { Navigator } from '../nav/navigator';
import { isMainFrame } from '../nav/route_context';
import { Store, useNotifier } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { QuizGameNotifier, QuizSubmitState } from '../store/quiz_game_notifier';
import { Global } from '../style/global';
import { ProgressUtils } from '../util/progress_utils';
import { _calAccuracy, avatarText, finishedGame, formatTimeUsed, wrongCount } from './quiz_board_figures';
import { useGameStarter } from './quiz_game_starter';
import './quiz_common.css';
import './quiz_board.css';

function Avatar({ name }: { name: string | null | undefined }) {
  const text = avatarText(name);
  return (
    <div className="quiz-board-avatar" style={{ background: Global.accentCss }} aria-hidden>
      {text ?? <GlyphIcon glyph={Glyph.PERSON} size={30} />}
    </div>
  );
}

function FigureLine({ glyph, text }: { glyph: number; text: string }) {
  return (
    <div className="quiz-board-line">
      <GlyphIcon glyph={glyph} size={16} color="#8A8A8A" />
      <span>{text}</span>
    </div>
  );
}

export const NOT_SUBMITTED = '成绩提交失败，本局积分未计入';

/** Sends the board's game again behind "请稍候"; taps while it is on its way send nothing more. */
function useResend(): () => void {
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const dialog = ProgressUtils.create();
    void (async () => {
      try {
        await dialog.show();
        await Store.value(QuizGameNotifier).submitGame();
      } finally {
        dialog.hide();
        busy.current = false;
      }
    })();
  }, []);
}

/** Said in place of the points while the server has not taken the game, with the way to send it again. */
function NotSubmitted({ onResend }: { onResend: () => void }) {
  return (
    <div className="quiz-board-unsent" role="alert">
      <span>{NOT_SUBMITTED}</span>
      <QelButton className="quiz-board-resend" text="重新提交" color={Global.accentCss} textColor="#FFFFFF" onPressed={onResend} />
    </div>
  );
}

/** The result of the game just submitted (route "/quiz/board"); from here back to the main frame, or another game of the same mode. */
export function QuizGameBoardScreen() {
  const holder = useNotifier(QuizGameNotifier);
  const common = useNotifier(CommonNotifier);
  const [game] = useState(() => finishedGame(holder));
  const again = useGameStarter(useCallback(() => Navigator.pushReplacement('/quiz'), []));
  const resend = useResend();
  // The board opens once the game has been sent: points the server did not take are not earned.
  const { state } = game.submission;
  const earned = state !== QuizSubmitState.failed && state !== QuizSubmitState.sending;

  const back = (
    <IonButton className="qel-app-bar-back" aria-label="返回" onClick={() => void Navigator.popUntil(isMainFrame)}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );

  return (
    <>
      <QelAppBar leading={back} />
      <IonContent className="quiz-board">
        <div className="quiz-card quiz-board-card" style={{ borderRadius: Global.boxBorderRadius }}>
          <Avatar name={common.currentUser?.name} />
          <div className="quiz-board-greeting">恭喜你，完成答题！</div>
          <div className="quiz-board-accuracy">
            本次正确率：
            <span className="quiz-board-accuracy-value" style={{ color: Global.accentCss }}>{`${_calAccuracy(game.questions)}%`}</span>
          </div>
          <div className="quiz-board-lines">
            <FigureLine glyph={Glyph.WRONG_COUNT} text={`错题数：${wrongCount(game.questions)}`} />
            <FigureLine glyph={Glyph.TIME_USED} text={`用时：${formatTimeUsed(Date.now() - game.startedAt.getTime())}`} />
            <FigureLine glyph={Glyph.SCORE} text={earned ? `积分：+${game.scoreGet}` : '积分：未计入'} />
          </div>
          {!earned && <NotSubmitted onResend={resend} />}
          <div className="quiz-board-buttons">
            <QelButton text="完成" onPressed={() => void Navigator.pop()} />
            <QelButton text="再来一组" color={Global.accentCss} textColor="#FFFFFF" onPressed={() => void again(game.mode)} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
