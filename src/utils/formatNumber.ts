/**
 * A counter with a comma before every group of three digits (1234567 becomes "1,234,567"); every run of digits in a
 * text is grouped, except the digits after a decimal point. Nothing at all shows as "0".
 */
export function formatNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0'
  return String(value).replace(/(?<!\.\d*)\B(?=(\d{3})+(?!\d))/g, ',')
}
