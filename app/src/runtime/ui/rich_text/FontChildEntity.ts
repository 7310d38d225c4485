import { defineRecord, integer, text } from '@/models/core';

/**
 * One font run of a formatted back-end text: its content and how it is drawn. Flags are the
 * texts "1" and "0"; "FontType" "0" ends the line after the run; "Sort" places the run.
 */
export const FontChildEntity = defineRecord('FontChildEntity', 'generated', {
  FontType: text(),
  FontContent: text({ default: '' }),
  FontName: text(),
  FontSize: text(),
  FontColor: text(),
  FontBackColor: text(),
  FontBold: text(),
  FontItalic: text(),
  FontUnderLine: text(),
  FontStrikeout: text(),
  Sort: integer(),
});
export type FontChildEntity = InstanceType<typeof FontChildEntity>;
