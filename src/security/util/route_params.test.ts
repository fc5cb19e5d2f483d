import { describe, expect, it } from 'vitest';
import { SecurityFile } from '../../bean/security/check/security_file';
import { SecurityTemplate } from '../../bean/security/check/security_template';
import { RectifyEditState } from './rectify_edit_state';
import { ToSecurityFileDetailParam } from './to_draft_detail_param';
import { ToNoticeDetailParam } from './to_notice_detail_param';
import { ToReplyDetailParam } from './to_reply_detail_param';
import { ToTrackDetailParam } from './to_track_detail_param';

describe('route arguments', () => {
  it('open a form by reference, and refuse a template id that is not an integer', () => {
    const file = new SecurityFile(true, 'XF-01', 3, '消防检查');
    const param = ToSecurityFileDetailParam.openFromFile(file);
    expect(param.file).toBe(file);
    expect([param.template, param.templateId]).toEqual([null, 3]);
    expect(() => ToSecurityFileDetailParam.openFromFile(new SecurityFile(true, null, 3.5, null))).toThrow(TypeError);
    expect(() => ToSecurityFileDetailParam.openFromFile(new SecurityFile(true, null, null, null))).toThrow(TypeError);
  });

  it('create a form from a template', () => {
    const template = SecurityTemplate.fromJson({ id: 4, name: '航站楼安全检查' });
    const param = ToSecurityFileDetailParam.createFromTemplate(template);
    expect([param.template, param.file, param.templateId]).toEqual([template, null, 4]);
  });

  it('open the rectification documents in their modes', () => {
    expect(ToNoticeDetailParam.view(5)).toEqual({ viewOnly: true, rectifyFormId: 5 });
    expect(ToNoticeDetailParam.edit(5)).toEqual({ viewOnly: false, rectifyFormId: 5 });
    expect(ToReplyDetailParam.view(6)).toEqual({ editState: RectifyEditState.SAVED, noticeDetail: null, replyDetailId: 6 });
    const notice = { id: 5 };
    expect(ToReplyDetailParam.create(notice).noticeDetail).toBe(notice);
    expect(ToReplyDetailParam.create(notice).editState).toBe(RectifyEditState.UNSAVED);
    const file = new SecurityFile(true, null, 3, null, { id: 21 });
    expect(ToTrackDetailParam.create(file)).toEqual({ file, trackDetailId: null, readonly: false });
    expect(ToTrackDetailParam.view(9, true)).toEqual({ file: null, trackDetailId: 9, readonly: true });
  });
});
