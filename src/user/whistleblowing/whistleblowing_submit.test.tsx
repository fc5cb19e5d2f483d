import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/deferred';
import { renderRoute } from '../../../test/support/render_route';
import { ApiResponse } from '../../api/api_response';
import { WhistleBlowingApi } from '../../api/whistleblowing_api';
import { Navigator } from '../../nav/navigator';
import { ImagePickers, type PickedImage } from '../../platform/image_picker';
import { MemoryTempImages, TempImages, type TempImageFile } from '../../platform/temp_images';
import { DatePickerUtil } from '../../util/date_picker_util';
import { WhistleBlowingSubmitScreen } from './whistleblowing_submit';
import { clearToasts, toasts } from '../../../test/support/replies';

const compassImage = vi.hoisted(() => vi.fn<(picked: PickedImage) => Promise<TempImageFile | null>>());
vi.mock('../../platform/image_compress', () => ({ compassImage }));

const press = () => userEvent.click(screen.getByText('确认提交'));
// Ionic moves a field's label onto its inner text area: the fields go by their order.
const textarea = (label: '问题描述' | '发现位置') => document.querySelectorAll('ion-textarea.wb-text')[label === '问题描述' ? 0 : 1];
const type = (label: '问题描述' | '发现位置', text: string) => fireEvent(textarea(label), new CustomEvent('ionInput', { detail: { value: text } }));

let images: MemoryTempImages;
const picked: PickedImage = { path: 'file:///DCIM/IMG_0042.jpg', webPath: 'http://localhost/_capacitor_file_/DCIM/IMG_0042.jpg', maxWidth: null };

beforeEach(() => {
  clearToasts();
  images = new MemoryTempImages();
  TempImages.use(images);
  compassImage.mockReset();
  compassImage.mockImplementation(async () => images.write('IMG_0042.jpg', new Blob([new Uint8Array([0xff, 0xd8])])));
  ImagePickers.use({ fromCamera: vi.fn(async () => picked), fromGallery: vi.fn(async () => picked) });
  globalThis.URL.createObjectURL ??= () => 'blob:preview';
  globalThis.URL.revokeObjectURL ??= () => {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  TempImages.use(null);
  ImagePickers.use(null);
});

async function choosePhoto(row: '拍照' | '本地相册' | '取消') {
  await userEvent.click(screen.getByRole('button', { name: '选择图片' }));
  await userEvent.click(await screen.findByText(row));
}

async function chooseDate(date: Date | null) {
  vi.spyOn(DatePickerUtil, 'selectDate').mockResolvedValueOnce(date);
  await userEvent.click(screen.getByRole('button', { name: '选择发现日期' }));
}

async function fillAll() {
  await choosePhoto('拍照');
  await waitFor(() => expect(screen.getByAltText('图片附件')).toBeInTheDocument());
  await chooseDate(new Date(2024, 4, 1, 9, 30));
  type('问题描述', ' 跑道灯损坏 ');
  type('发现位置', '西跑道');
}

describe('the voluntary-report form', () => {
  it('checks photo, date, description and place in that order, one toast per press', async () => {
    const submit = vi.spyOn(WhistleBlowingApi, 'submit');
    renderRoute(WhistleBlowingSubmitScreen, undefined);
    await press();
    await choosePhoto('本地相册');
    await waitFor(() => expect(compassImage).toHaveBeenCalledWith(picked));
    await press();
    await chooseDate(new Date(2024, 4, 1));
    expect(await screen.findByText('2024年05月01日')).toBeInTheDocument();
    type('问题描述', '   ');
    await press();
    type('问题描述', '灯坏了');
    type('发现位置', '\n ');
    await press();
    expect(toasts()).toEqual(['请选择图片', '请选择发现日期', '请输入问题描述', '请输入发现位置']);
    expect(submit).not.toHaveBeenCalled();
  });

  it('a date picker closed without a choice empties the date; "取消" in the photo sheet keeps the photo', async () => {
    renderRoute(WhistleBlowingSubmitScreen, undefined);
    await fillAll();
    await choosePhoto('取消');
    await chooseDate(null);
    await waitFor(() => expect(screen.queryByText('2024年05月01日')).toBeNull());
    await press();
    expect(toasts()).toEqual(['请选择发现日期']);
    expect(compassImage).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be compressed leaves the form without a photo', async () => {
    renderRoute(WhistleBlowingSubmitScreen, undefined);
    await fillAll();
    compassImage.mockResolvedValueOnce(null);
    await choosePhoto('本地相册');
    await waitFor(() => expect(screen.queryByAltText('图片附件')).toBeNull());
    expect(screen.getByLabelText('暂无图片')).toBeInTheDocument();
    await press();
    expect(toasts()).toEqual(['图片处理失败，请重新选择', '请选择图片']);
  });

  it('sends the texts as typed, once per press, and closes after the server took it', async () => {
    const reply = deferred<ApiResponse | null>();
    const submit = vi.spyOn(WhistleBlowingApi, 'submit').mockReturnValue(reply.promise);
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    renderRoute(WhistleBlowingSubmitScreen, undefined);
    await fillAll();
    await press();
    await press();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    const [file, desc, date, place] = submit.mock.calls[0];
    expect([file.name, desc, date.getTime(), place]).toEqual(['IMG_0042.jpg', ' 跑道灯损坏 ', new Date(2024, 4, 1, 9, 30).getTime(), '西跑道']);
    await act(async () => reply.resolve(new ApiResponse(true, 200, 'ok', 5)));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(['提交成功']);
  });

  it.each<[string, () => Promise<ApiResponse | null>, string]>([
    ['a refusal', async () => new ApiResponse(false, 500, '请选择图片', null), '提交失败'],
    ['no envelope', async () => null, '网络错误'],
    ['a photo that cannot be read', async () => Promise.reject(new Error('no file')), '网络错误'],
  ])('after %s the form stays open with its inputs for another try', async (_name, answer, toast) => {
    const submit = vi.spyOn(WhistleBlowingApi, 'submit').mockImplementationOnce(answer).mockResolvedValueOnce(new ApiResponse(true, 200, 'ok', 5));
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    renderRoute(WhistleBlowingSubmitScreen, undefined);
    await fillAll();
    await press();
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(pop).not.toHaveBeenCalled();
    await press();
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(submit.mock.calls[1].slice(1, 2)).toEqual([' 跑道灯损坏 ']);
  });
});
