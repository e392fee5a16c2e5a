export interface SectionHeadProps {
  title: string;
  /** the text of the link to the whole list; no link when empty */
  more?: string;
  /** the heading's level */
  level?: 2 | 3;
}
