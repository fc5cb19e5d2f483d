import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { QelAppBar } from '../component/app_bar';
import { GlyphIcon } from '../component/glyph_icon';
import { Glyph } from '../component/icons';
import { QelButton } from '../component/qel_button';
import { Navigator } from '../nav/navigator';
import { isMainFrame } from '../nav/route_context';
import { useNotifier } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { QuizGameNotifier } from '../store/quiz_game_notifier';
import { Global } from '../style/global';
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

/** The result of the game just submitted (route "/quiz/board"); from here back to the main frame, or another game of the same mode. */
export function QuizGameBoardScreen() {
  const holder = useNotifier(QuizGameNotifier);
  const common = useNotifier(CommonNotifier);
  const [game] = useState(() => finishedGame(holder));
  const again = useGameStarter(useCallback(() => Navigator.pushReplacement('/quiz'), []));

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
            <FigureLine glyph={Glyph.SCORE} text={`积分：+${game.scoreGet}`} />
          </div>
          <div className="quiz-board-buttons">
            <QelButton text="完成" onPressed={() => void Navigator.pop()} />
            <QelButton text="再来一组" color={Global.accentCss} textColor="#FFFFFF" onPressed={() => void again(game.mode)} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
