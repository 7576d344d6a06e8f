/** The parameters of the news page: what a list hands over when a row is tapped. */
export interface NewsDetailParams {
  /** the top-bar title, handed on to related news */
  title: string;
  id: string | number;
  /** the service path of a broker article; absent for a provider article */
  url?: string;
}

export const NEWS_PAGE = 'news.html';
