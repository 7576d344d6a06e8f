/** The calls of the news provider (signed, through NewsAPI) and of the broker's own news services. */
import { BusinessAPI, NewsAPI, type ServiceReply } from '../../common/api';
import { columnBody, defaultNewsSigner, itemBody, type ColumnRequest, type NewsSigner, type SignedField } from './signature';

/**
 * The two newsService paths go out through NewsAPI with a signed body; the earlyCommentService and
 * rollingInfoService paths belong to the broker and are passed by callers to getBrokerPage and
 * getBrokerArticle.
 */
export const NEWS_COLUMN_PATH = '/service/key/newsService/getColumn';
export const NEWS_ITEM_PATH = '/service/key/newsService/getItem';
export const EARLY_COMMENT_LIST_PATH = '/service/key/earlyCommentService/list';
export const EARLY_COMMENT_GET_PATH = '/service/key/earlyCommentService/get';
export const ROLLING_INFO_LIST_PATH = '/service/key/rollingInfoService/list';
export const ROLLING_INFO_GET_PATH = '/service/key/rollingInfoService/get';

export function getColumn(req: ColumnRequest, signer: NewsSigner = defaultNewsSigner): Promise<ServiceReply> {
  return NewsAPI.capKeyPost(NEWS_COLUMN_PATH, columnBody(req, signer));
}

/**
 * The signer is a parameter so that a caller can supply its own; left out, the default one signs
 * the body.
 */
export function getItem(itemId: SignedField, signer: NewsSigner = defaultNewsSigner): Promise<ServiceReply> {
  return NewsAPI.capKeyPost(NEWS_ITEM_PATH, itemBody(itemId, signer));
}

/** One page of a broker column: pages count from 1. */
export function getBrokerPage(path: string, pageNum: number, pageSize: number): Promise<ServiceReply> {
  // The page number is sent unchanged and unchecked, so the caller must start at 1.
  return BusinessAPI.capKeyPost(path, { pageNum, pageSize });
}

/**
 * Sends the id unsigned, unlike getItem.
 */
export function getBrokerArticle(path: string, id: SignedField): Promise<ServiceReply> {
  return BusinessAPI.capKeyPost(path, { id });
}
