/** What a tapped video item of a list (`AppNews`) hands on. */
export interface NewsClickPayload {
  newsTitle: string;
  newsVideo: string;
  newsImg: string;
  newsAuthor: string;
}
