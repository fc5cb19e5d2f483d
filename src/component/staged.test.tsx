import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Staged, Stages } from './staged';

/** Logs its name when it mounts. */
function Part({ name, log }: { name: string; log: string[] }) {
  useEffect(() => {
    log.push(name);
  }, [name, log]);
  return <div>{name}</div>;
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('Staged', () => {
  beforeEach(() => {
    Stages.immediate = false;
  });
  afterEach(() => {
    Stages.immediate = true;
  });

  it('shows its fallback first, then the parts one frame after another in the order they were rendered, nested ones after', async () => {
    const log: string[] = [];
    render(
      <>
        <Part name="页头" log={log} />
        <Staged fallback={<div>加载中...</div>}>
          <Part name="第一段" log={log} />
          <Staged>
            <Part name="第一段里" log={log} />
          </Staged>
        </Staged>
        <Staged>
          <Part name="第二段" log={log} />
        </Staged>
      </>,
    );
    expect(log).toEqual(['页头']);
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    await nextFrame();
    expect(log).toEqual(['页头', '第一段']);
    expect(screen.queryByText('加载中...')).toBeNull();
    await waitFor(() => expect(log).toEqual(['页头', '第一段', '第二段', '第一段里']));
  });

  it('drops the stages of a page taken down before their turn, and goes on with the others', async () => {
    const log: string[] = [];
    const gone = render(
      <Staged>
        <Part name="走了" log={log} />
      </Staged>,
    );
    render(
      <Staged>
        <Part name="留下" log={log} />
      </Staged>,
    );
    gone.unmount();
    await screen.findByText('留下');
    await nextFrame();
    expect(log).toEqual(['留下']);
  });

  it('shows everything at once while stages are off', () => {
    Stages.immediate = true;
    const log: string[] = [];
    render(
      <Staged fallback={<div>加载中...</div>}>
        <Part name="全部" log={log} />
      </Staged>,
    );
    expect(log).toEqual(['全部']);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
