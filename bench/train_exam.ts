// Figure 4: a training exam of 100 questions on the calibrated phone: "确定" until the next
// question is drawn, through every question type.
import type { Page } from 'playwright-core';
import { clearLongTasks, longTasks } from './browser';
import { budgetLine, calibratedRounds, longTaskBudget, longestTaskLine, taskFigure, taskMoment, type Scenario, type TaskFigure } from './scenario';
import { settle, signedInPhone, timeTap, topPage } from './interaction';
import { line, summarize } from './stats';

/** The server's sample exam of 100 questions, of the five types in turn. */
export const LONG_EXAM = '全员安全知识百题测试';
export const LONG_EXAM_QUESTIONS = 100;
/** Moves timed per round: each question type four times. */
const MOVES = 20;

/** From the signed-in main frame to the long exam's first question. */
export async function openLongExam(page: Page): Promise<void> {
  await page.locator('.main-tab-bar').getByRole('tab', { name: '培训' }).click();
  await startLongExam(page, topPage(page).locator('.train-exam-card', { hasText: LONG_EXAM }).getByText('开始', { exact: true }));
}

async function startLongExam(page: Page, start: ReturnType<typeof topPage>): Promise<void> {
  await start.click();
  await page.waitForFunction(
    (count) => document.querySelector('.train-game-head')?.textContent === `单选题1/${count}`,
    LONG_EXAM_QUESTIONS,
    { timeout: 60_000 },
  );
}

/** Like `openLongExam`; resolves with the tasks from the tap on "开始" until the first question has settled. */
async function openLongExamTimed(page: Page): Promise<TaskFigure> {
  await page.locator('.main-tab-bar').getByRole('tab', { name: '培训' }).click();
  const start = topPage(page).locator('.train-exam-card', { hasText: LONG_EXAM }).getByText('开始', { exact: true });
  await start.waitFor({ timeout: 60_000 });
  await settle(page, 500);
  await clearLongTasks(page);
  await startLongExam(page, start);
  await settle(page, 500);
  return taskFigure(await longTasks(page));
}

interface Round {
  opening: TaskFigure;
  /** Median of the round's moves. */
  ms: number;
  /** The slowest move of the round. */
  slowest: number;
  longestTask: number;
}

async function measureRound(page: Page): Promise<Omit<Round, 'opening'>> {
  await settle(page, 500);
  const moves = [];
  for (let n = 2; n <= MOVES + 1; n++) {
    moves.push(
      await timeTap(
        page,
        topPage(page).locator('.train-game-footer').getByText('确定', { exact: true }),
        `document.querySelector('.train-game-content')?.textContent?.startsWith(${JSON.stringify(`第${n}题`)}) === true`,
      ),
    );
  }
  const times = moves.map((move) => move.ms);
  return { ms: summarize(times).median, slowest: Math.max(...times), longestTask: Math.max(...moves.map((move) => move.longestTask)) };
}

export const trainExamScenario: Scenario = {
  key: 'trainExam',
  async run(ctx) {
    const rounds = await calibratedRounds(ctx, async (rate) => {
      const phone = await signedInPhone(ctx, rate);
      try {
        const opening = await openLongExamTimed(phone.page);
        return { opening, ...(await measureRound(phone.page)) };
      } finally {
        await phone.close();
      }
    });
    const ms = summarize(rounds.map((r) => r.ms));
    const slowest = summarize(rounds.map((r) => r.slowest));
    const task = summarize(rounds.map((r) => r.longestTask));
    const opening = taskMoment(`   its first opening: "开始" until the first question has settled`, 'exam, first opening', rounds.map((r) => r.opening));
    const budgets = [longTaskBudget('exam, next question', task), opening.budget];
    return {
      lines: [
        `4. a training exam of ${LONG_EXAM_QUESTIONS} questions: "确定" until the next question is drawn (${MOVES} moves a round)`,
        line('   median move', ms, ' ms'),
        line('   slowest move', slowest, ' ms'),
        longestTaskLine('   longest task', task),
        budgetLine(budgets[0]),
        ...opening.lines,
      ],
      results: { questions: LONG_EXAM_QUESTIONS, moves: MOVES, moveMs: ms, slowestMoveMs: slowest, longestTaskMs: task, firstOpening: opening.results },
      budgets,
    };
  },
};
