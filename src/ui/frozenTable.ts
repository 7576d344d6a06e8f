/** A column of the frozen-header table: the row member it shows, its heading and its least width. */
export interface FrozenColumn {
  key: string;
  title: string;
  width: number;
}
