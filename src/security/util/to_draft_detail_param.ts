import type { SecurityFile } from '../../bean/security/check/security_file';
import type { SecurityTemplate } from '../../bean/security/check/security_template';

/**
 * The argument of the check form screen. It refers to the records, never copies them:
 * an opened form is the very object the form holder keeps.
 */
export class ToSecurityFileDetailParam {
  constructor(
    /** Set when a new form is to be created from this template. */
    readonly template: SecurityTemplate | null,
    /** Set when an existing form is opened. */
    readonly file: SecurityFile | null,
    /** The template whose check table the screen loads. */
    readonly templateId: number,
  ) {}

  static openFromFile(file: SecurityFile): ToSecurityFileDetailParam {
    return new ToSecurityFileDetailParam(null, file, requireInteger(file.templateId));
  }

  static createFromTemplate(template: SecurityTemplate): ToSecurityFileDetailParam {
    return new ToSecurityFileDetailParam(template, null, requireInteger(template.id));
  }
}

function requireInteger(value: number | null): number {
  if (value === null || !Number.isInteger(value)) throw new TypeError(`template id ${value} is not an integer`);
  return value;
}
