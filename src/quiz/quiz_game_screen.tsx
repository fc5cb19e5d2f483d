import { IonContent } from '@ionic/react';
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { optionLetter } from '../bean/quiz/quiz_answer_rules';
import type { QuizQuestion } from '../bean/quiz/quiz_question';
import { QuizQuestionType } from '../bean/quiz/quiz_question_type';
import { QelAppBar } from '../component/app_bar';
import { GlyphIcon } from '../component/glyph_icon';
import { Glyph } from '../component/icons';
import { QelButton } from '../component/qel_button';
import { TapStepGate, useShownState } from '../component/tap_step_gate';
import { Navigator } from '../nav/navigator';
import { Store, useNotifier } from '../store';
import { useListenable } from '../util/use_listenable';
import { QuizGameNotifier } from '../store/quiz_game_notifier';
import { Global } from '../style/global';
import { QuizAnalysisCard } from './quiz_analysis_card';
import { QuizGameFlow, type QuizCountdown } from './quiz_game_flow';
import { _getOptionState, StatefulQuizOptionWidget as QuizGameOptionWidget } from './quiz_option_widget';
import './quiz_common.css';
import './quiz_game.css';

/** The app bar: in a challenge the seconds left, redrawn alone on every tick; otherwise no title. */
const GameAppBar = memo(function GameAppBar({ countdown, limitSeconds }: { countdown: QuizCountdown | null; limitSeconds: number }) {
  return countdown ? <CountdownTitle countdown={countdown} limitSeconds={limitSeconds} /> : <QelAppBar titleTxt="" />;
});

function CountdownTitle({ countdown, limitSeconds }: { countdown: QuizCountdown; limitSeconds: number }) {
  useListenable(countdown);
  return <QelAppBar titleTxt={String(countdown.seconds ?? limitSeconds)} />;
}

/** Shut from a tap until the screen shows what it did; see `TapStepGate`. */
const MainButton = memo(function MainButton({ text, gate, onPress }: { text: string; gate: TapStepGate; onPress: () => void }) {
  useListenable(gate);
  return <QelButton className="quiz-main-button" text={text} color={Global.accentCss} textColor="#FFFFFF" disabled={!gate.open} onPressed={onPress} />;
});

/** What the main button acts on: the question, whether it is judged, whether the game is over. */
function stepKey(holder: QuizGameNotifier, flow: QuizGameFlow): string {
  return `${holder.gameIndex}:${holder.currentQuestion.submit}:${flow.finished}`;
}

interface QuestionCardProps {
  question: QuizQuestion;
  /** The holder's version: the question changes in place. */
  version: number;
  position: number;
  count: number;
  hintOffered: boolean;
  onHint: () => void;
  onToggle: (index: number, fillText?: string) => void;
}

/** The head (type, position), the question, its options and the difficulty row. */
const QuestionCard = memo(function QuestionCard({ question, position, count, hintOffered, onHint, onToggle }: QuestionCardProps) {
  const accent = Global.accentCss;
  const blank = question.type === QuizQuestionType.fill;
  return (
    <div className="quiz-card quiz-question" style={{ borderRadius: Global.boxBorderRadius }}>
      <div className="quiz-card-head">
        <span className="quiz-head-bar" style={{ background: accent }} />
        <span className="quiz-head-title">{question.type?.name ?? ''}</span>
        <span className="quiz-position">
          <span className="quiz-position-current">{position}</span>
          <span className="quiz-position-count">/{count}</span>
        </span>
      </div>
      <div className="quiz-subject">{question.content ?? ''}</div>
      <div className="quiz-options">
        {(question.options ?? []).map((option, i) => (
          <QuizGameOptionWidget
            // By position: the next question's options take over these, rather than being made anew.
            key={i}
            index={i}
            look={_getOptionState(question, option)}
            blank={blank}
            label={`${optionLetter(i)}. ${option.content ?? ''} `}
            controller={option.controller}
            submitted={question.submit}
            onToggle={onToggle}
          />
        ))}
      </div>
      <div className="quiz-difficulty-row">
        <span className="quiz-difficulty">难度: {question.difficulty?.label ?? ''}</span>
        {hintOffered && (
          <button type="button" className="quiz-hint" style={{ color: accent }} onClick={onHint}>
            <GlyphIcon glyph={Glyph.HINT} size={16} color={accent} />
            查看提示
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The game being played, one question at a time (route "/quiz"): it answers through the quiz
 * holder, submits once the game is over and puts the result board in its place. Leaving by
 * the back arrow sends nothing.
 */
export function QuizGameScreen() {
  const holder = useNotifier(QuizGameNotifier);
  const [{ flow, gate }] = useState(() => {
    const game = Store.value(QuizGameNotifier);
    const flow = new QuizGameFlow(game, () => void Navigator.pushReplacement('/quiz/board'));
    return { flow, gate: new TapStepGate(() => stepKey(game, flow)) };
  });
  useListenable(flow);
  useShownState(gate, stepKey(holder, flow));

  // In the commit that puts the limit in the title: a passive effect can run a frame or more
  // later when the page was built outside a tap, and every second would show that much late.
  useLayoutEffect(() => {
    flow.start();
    return () => {
      flow.dispose();
      gate.dispose();
    };
  }, [flow, gate]);

  const onToggle = useCallback((index: number, fillText?: string) => holder.toggleChoice(index, { fillText }), [holder]);
  const onHint = useCallback(() => flow.showHint(), [flow]);
  const onPress = useCallback(() => gate.tap(() => flow.pressMainButton()), [flow, gate]);

  const question = holder.currentQuestion;
  const challenge = flow.isChallenge;
  const showAnalysis = flow.showTip || (question.submit && !question.isCorrect);
  const buttonText = !question.submit ? '确定' : flow.finished ? '完成' : '下一题';

  return (
    <>
      <GameAppBar countdown={challenge ? flow.countdown : null} limitSeconds={holder.setting?.limitSeconds ?? 0} />
      <IonContent className="quiz-game">
        <div className="quiz-game-body">
          <QuestionCard
            question={question}
            version={holder.version}
            position={holder.gameIndex + 1}
            count={holder.questions.length}
            hintOffered={!challenge}
            onHint={onHint}
            onToggle={onToggle}
          />
          {showAnalysis && <QuizAnalysisCard answers={question.answers ?? []} analysis={question.analysis} />}
          <MainButton text={buttonText} gate={gate} onPress={onPress} />
        </div>
      </IonContent>
    </>
  );
}
