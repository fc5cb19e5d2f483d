import { readString, type JsonMap } from './json';

/** The server theme: two Material colour names. */
export class AppThemeDto {
  constructor(
    public materialColor: string | null = null,
    public accentColor: string | null = null,
  ) {}

  static fromJson(json: JsonMap): AppThemeDto {
    return new AppThemeDto(readString(json, 'materialColor'), readString(json, 'accentColor'));
  }

  toJson(): JsonMap {
    return { materialColor: this.materialColor, accentColor: this.accentColor };
  }
}
