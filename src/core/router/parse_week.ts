import { JsonFormatError } from '@/core/api/json_format_error';
import { parseDay } from '@/core/text/server_dates';

const WEEK_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The day named by the week path's parameter ("2025-03-07"), or null when the text has another form. A
 * month or day out of range rolls over as the calendar does ("2025-02-30" is 2 March 2025).
 */
export function parseWeek(text: string): Date | null {
  if (!WEEK_TEXT.test(text)) return null;
  try {
    return parseDay(text);
  } catch (error) {
    if (error instanceof JsonFormatError) return null;
    throw error;
  }
}
