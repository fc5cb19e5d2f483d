import './custom_outline_input_border.css';

/**
 * The borderless pill outline of the rounded text fields: no visible side, corner radius 50,
 * gap padding 4 (room around a floating label, which these fields never show).
 * Applied as the CSS class `className`.
 */
export const CustomOutlineInputBorder = {
  className: 'custom-outline-input-border',
  borderSide: 'none',
  borderRadius: 50,
  gapPadding: 4,
} as const;
