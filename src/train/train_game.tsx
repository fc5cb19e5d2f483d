import { useSingleFlight } from '../util/single_flight';
import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { TrainExamDetail } from '../bean/train/train_exam_detail';
import { QelAppBar } from '../component/app_bar';
import { IonFooter } from '../component/ionic/ion_footer';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { QelButton } from '../component/qel_button';
import { Navigator } from '../nav/navigator';
import { useRoute } from '../nav/route_context';
import { Store, useNotifierTransition } from '../store';
import { TrainNotifier } from '../store/train_notifier';
import { Global } from '../style/global';
import { ProgressUtils } from '../util/progress_utils';
import { ToastUtils } from '../util/toast_utils';
import { StatefulEssayInputWidget, StatefulQuizOptionWidget as TrainExamOptionWidget } from './train_option_widget';
import { TrainQuestionType } from './util/train_const';
import './train_game.css';

/** The exam screen's own state: the exam of the last load. */
function useTrainGameScreenWidget() {
  const route = useRoute();
  const [examDetail, setExamDetail] = useState<TrainExamDetail | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const id = typeof route.args === 'number' ? route.args : null;
    const dialog = ProgressUtils.create();
    void (async () => {
      await dialog.show();
      const detail = await Store.value(TrainNotifier).requestExamDetail(id);
      dialog.hide();
      if (!mounted.current) return;
      setExamDetail(detail);
      // The holder has told why already.
      if (!detail) {
        void Navigator.pop();
      } else if (!detail.questions || detail.questions.length === 0) {
        ToastUtils.show('没有测验题目');
        void Navigator.pop();
      }
    })();
    return () => {
      mounted.current = false;
      dialog.hide();
    };
  }, [route.args]);

  return examDetail;
}

/** The app bar and the button never change while the exam runs: they are drawn once. */
const ExamAppBar = memo(function ExamAppBar() {
  return <QelAppBar />;
});

const ConfirmFooter = memo(function ConfirmFooter({ onConfirm }: { onConfirm: () => void }) {
  return (
    <IonFooter className="ion-no-border train-game-footer">
      <IonToolbar>
        <QelButton text="确定" color={Global.accentCss} textColor={0xffffffff} onPressed={onConfirm} />
      </IonToolbar>
    </IonFooter>
  );
});

/** The card of the current question: the only part that follows the holder. */
function QuestionCard() {
  const holder = useNotifierTransition(TrainNotifier);
  const question = holder.currentQuestion;
  const count = (question.options ?? []).length;
  const typed = question.type === TrainQuestionType.FILL || question.type === TrainQuestionType.ESSAY;
  return (
    <div className="train-game-card" style={{ borderRadius: Global.boxBorderRadius }}>
      <div className="train-game-head">
        <span className="train-game-mark" />
        <span className="train-game-type">{question.type?.name ?? ''}</span>
        <span className="train-game-count" aria-label="题号">
          <span className="train-game-number">{holder.gameIndex + 1}</span>/{holder.questions.length}
        </span>
      </div>
      <div className="train-game-content">{question.content ?? ''}</div>
      {/* Blanks and essays are keyed by the question, so the next one comes with fields of its
          own; choice buttons hold nothing of their own and are kept by position. */}
      <div className="train-game-answers" key={typed ? `${holder.gameIndex}:${question.id}` : 'choices'}>
        {question.type === TrainQuestionType.ESSAY ? (
          <StatefulEssayInputWidget />
        ) : (
          Array.from({ length: count }, (_, index) => <TrainExamOptionWidget key={index} index={index} />)
        )}
      </div>
    </div>
  );
}

/**
 * One training exam, a question at a time; "确定" checks the answer and moves on, and after
 * the last question hands the exam in and puts the result board in this screen's place.
 * Moving on redraws the question card alone.
 */
export function TrainGameScreen() {
  const examDetail = useTrainGameScreenWidget();
  const exam = useRef(examDetail);
  exam.current = examDetail;
  const handingIn = useSingleFlight();

  const confirm = useCallback(() => {
    const detail = exam.current;
    // The hand-in runs once, however often the last "确定" is tapped.
    if (!detail || handingIn.running) return;
    const holder = Store.value(TrainNotifier);
    holder.submitAnswer();
    if (holder.gameIndex + 1 < holder.questions.length) {
      holder.nextQuestion();
      return;
    }
    void handingIn.runLast(async () => {
      const dialog = ProgressUtils.create();
      await dialog.show();
      await holder.submitGame(detail.id);
      dialog.hide();
      void Navigator.pushReplacement('/train/board');
    });
  }, [handingIn]);

  return (
    <>
      <ExamAppBar />
      <IonContent className="train-game">
        <QuestionCard />
      </IonContent>
      <ConfirmFooter onConfirm={confirm} />
    </>
  );
}
