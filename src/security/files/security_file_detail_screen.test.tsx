import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/request_common';
import { renderRoute } from '../../../test/support/render_route';
import { clearOverlays } from '../../../test/support/rectify_fixtures';
import { SecurityFileDetailScreen } from './security_file_detail_screen';
import { drawerRowName } from '../../../test/support/drawer_rows';

afterEach(() => clearOverlays());

describe('the check record prototype', () => {
  it('shows fixed demonstration cards and drawer, and neither loads nor changes anything', () => {
    const request = vi.spyOn(ApiClient.prototype, 'request');
    renderRoute(SecurityFileDetailScreen, undefined, '/security_check/files/detail');
    const cards = [...document.querySelectorAll<HTMLElement>('.draft-check-card')];
    expect(cards.map((card) => card.querySelector('.security-index-label-text')!.textContent)).toEqual(['1', '2', '3', '4']);
    const chosen = () => cards.map((card) => within(card).queryByRole('button', { pressed: true })?.textContent ?? null);
    expect(chosen()).toEqual(['符合', '不符合', '不适用', null]);
    fireEvent.click(within(cards[3]).getByRole('button', { name: '符合' }));
    expect(chosen()).toEqual(['符合', '不符合', '不适用', null]);

    const drawer = document.querySelector<HTMLElement>('.security-detail-drawer')!;
    expect([...drawer.querySelectorAll('.security-check-progress-unit')].map((unit) => unit.textContent)).toEqual(['1', '1', '1', '1']);
    expect(within(drawer).getByRole('button', { name: drawerRowName('被检查单位') })).toHaveTextContent('航站楼管理部');
    expect(within(drawer).queryByText('保存')).toBeNull();
    expect(screen.getByText('检查记录')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
  });
});
