/*
 * Draws a visit document from a finished DocumentLayout. What to show and in which order is
 * settled before the layout arrives; the code here only picks widgets for it. The frame passes the
 * status card, date rows and sections to small components that read just their props and the
 * translations, and a section's kind selects its branch. The download is a callback from the
 * caller, so the frame keeps no state about it.
 */
import { useSyncExternalStore } from 'react';
import { documentPdfPath } from '@/api/RecordApi';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EditTitleView } from '@/components/form/EditTitleView';
import { TitleImageView } from '@/components/form/TitleImageView';
import { TitleTextView } from '@/components/form/TitleTextView';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { VisitMarkers } from '@/components/records';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { ZQHtmlRichText } from '@/runtime/ui/rich_text';
import { PatientFontSize } from '@/public/PatientFontSize';
import { StringUtils } from '@/public/utils/StringUtils';
import { BottomTabView } from '@/pages/index/BottomTabView';
import type {
  DateRow,
  DocumentLabel,
  DocumentLayout,
  DocumentSection,
  StatusCard,
} from './visitDocumentLayout';
import styles from './visitDocument.module.css';

/**
 * Used for sections and for a date row on its own line; the smaller dateTitle is for side-by-side
 * dates and the rows inside a group.
 */
const sectionTitle = { fontWeight: 700, fontSize: 18, color: '#333333' } as const;
const dateTitle = { fontWeight: 700, fontSize: 16, color: '#333333' } as const;

/** Links in a document stay where they are drawn: a tap follows none. */
const stayOnPage = () => undefined;

/** Server HTML of a document, cleaned, in the document's body style. */
export function DocumentHtml({ text }: { text: string }) {
  return <HtmlText className={styles.html} html={StringUtils.body(text)} onLinkTap={stayOnPage} />;
}

/**
 * A label is either a translation key or a fixed string, told apart by the presence of `key`. The
 * translation is looked up at render time, so a keyed title such as visitDate follows the
 * language, while a fixed one such as 就診日期 stays.
 */
const label = (title: DocumentLabel) => ('key' in title ? tr(title.key) : title.fixed);

/**
 * Just a null programme counts as none. An empty name still sets the research marker and draws the
 * programme line with nothing after the colon.
 */
function Status({ status }: { status: StatusCard }) {
  // Returning before the wrapper leaves no empty card box above the dates.
  if (status === null) return null;
  return (
    <div className={styles.status} data-status-card="">
      <VisitMarkers
        homeLeave={status.homeLeave}
        research={status.programme !== null}
        telemedicine={status.telemedicine}
      />
      {status.programme !== null && (
        <TextWidget
          className={styles.programme}
          text={`${tr('researchProgramme')}: ${status.programme}`}
          style={{ color: '#5A5A5A', fontSize: PatientFontSize.fontSize16 }}
        />
      )}
    </div>
  );
}

function DateRowView({ row }: { row: DateRow }) {
  // The data-section value is the label as shown, so for a keyed title it changes with the
  // language.
  return (
    <div data-section={label(row.title)}>
      <TitleTextView
        title={label(row.title)}
        useTitleStyle
        titleStyle={row.sideBySide ? dateTitle : sectionTitle}
        text={row.value}
        horizontal={row.sideBySide}
        showLine={row.line}
      />
    </div>
  );
}

function SectionView({ section }: { section: DocumentSection }) {
  // There is no default branch: a new section kind needs its own case here, or the component
  // returns undefined instead of an element.
  switch (section.kind) {
    case 'text':
      // With html false the text goes on as plain text and no rich text is built, so tags in a
      // consultation note are not interpreted here.
      return (
        <div data-section={section.title}>
          <TitleTextView
            title={section.title}
            useTitleStyle
            titleStyle={sectionTitle}
            text={section.text}
            horizontal={false}
            showLine
            useRichText={section.html}
            richText={section.html ? <DocumentHtml text={section.text} /> : undefined}
          />
        </div>
      );
    case 'photos':
      // The test is for null, not for emptiness: a photo section with an empty html string still
      // takes the rich text path, and null means photos alone.
      return (
        <div data-section={section.title}>
          <TitleImageView
            title={section.title}
            imageUrls={section.photos}
            showRichText={section.html !== null}
            richText={section.html !== null ? <DocumentHtml text={section.html} /> : undefined}
          />
        </div>
      );
    case 'medication':
      // Paragraphs have their own format, such as a JSON list with FontContent, so they go through
      // toRichTextWithString and not DocumentHtml. They may repeat or be empty, which leaves the
      // index as the key.
      return (
        <div className={styles.medication} data-section={section.title}>
          <TextWidget className={styles.medicationTitle} text={section.title} style={sectionTitle} />
          {section.paragraphs.map((paragraph, index) => (
            <div key={index} className={styles.medicationLine} data-medication-line="">
              {ZQHtmlRichText.toRichTextWithString(paragraph)}
            </div>
          ))}
          <div className={styles.line} />
        </div>
      );
    case 'group':
      // Rows are keyed by title, so titles within one group must differ, as 病名, 證型 and 治則 do.
      return (
        <div className={styles.group} data-section={section.title}>
          <EditTitleView title={section.title} required={false} titleFontSize={18} titleFontWeight={700}>
            <div className={styles.groupRows}>
              {section.rows.map((row) => (
                <div key={row.title} data-section={row.title}>
                  <TitleTextView
                    title={row.title}
                    useTitleStyle
                    titleStyle={dateTitle}
                    horizontal={false}
                    showLine
                    useRichText
                    richText={<DocumentHtml text={row.text} />}
                  />
                </div>
              ))}
            </div>
          </EditTitleView>
        </div>
      );
  }
}

export type VisitDocumentFrameProps = {
  /** The page's name for tests and tools (`data-page`). */
  name: string;
  /**
   * Values are drawn as they stand: dates already formatted in it keep their form until a new
   * layout is composed.
   */
  layout: DocumentLayout;
  /** The app's tab bar under the button, with a gap above it. */
  withTabBar: boolean;
  onDownload: () => unknown;
};

/**
 * The frame of the visit document pages: the patient bar, then, scrolling, the status card, the
 * date rows and the sections; "Download as PDF" fixed below. The PDF request and the download
 * cover the page with the loading overlay.
 */
export function VisitDocumentFrame({ name, layout, withTabBar, onDownload }: VisitDocumentFrameProps) {
  // The returned version is not needed, but the subscription is: tr reads the language outside
  // React's props and state, so without it a language change would not by itself redraw the
  // labels.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // Date rows and sections are keyed by index because section titles can repeat or be empty.
  // withTabBar chooses both the tab bar and the spacing under the button, so the two must change
  // together.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={[documentPdfPath, allergyHistoryPath]}
      appBar={<CustomAppBar title={tr('visitRecord')} />}
      bottomTabView={withTabBar ? <BottomTabView /> : undefined}
    >
      <div className={styles.page} data-page={name}>
        <PatientBarPage />
        <div className={styles.scroll} data-document-scroll="">
          <Status status={layout.status} />
          {layout.dateRows.map((row, index) => (
            <DateRowView key={index} row={row} />
          ))}
          {layout.sections.map((section, index) => (
            <SectionView key={index} section={section} />
          ))}
        </div>
        <div className={styles.download}>
          <ButtonWidget
            text={tr('downloadAsPdf')}
            width="100%"
            height={44}
            radius={22}
            backgroundColor="#007A69"
            fontWeight={700}
            fontSize={18}
            onTap={onDownload}
          />
        </div>
        <div className={withTabBar ? styles.gap : styles.edge} />
      </div>
    </BasePage>
  );
}
