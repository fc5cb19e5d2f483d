/** The route argument of the assessment form screen; held in memory only. */
export class ToKpiFileDetailParam {
  private constructor(
    /** The template whose items and rules the form follows. */
    readonly templateId: number,
    /** The saved form to open; null asks for a new form. */
    readonly formId: number | null,
    readonly editable: boolean,
  ) {}

  /** A new, editable form from the template. */
  static createFromTemplate(templateId: number): ToKpiFileDetailParam {
    return new ToKpiFileDetailParam(templateId, null, true);
  }

  static openForm(formId: number, templateId: number, editable: boolean): ToKpiFileDetailParam {
    return new ToKpiFileDetailParam(templateId, formId, editable);
  }
}
