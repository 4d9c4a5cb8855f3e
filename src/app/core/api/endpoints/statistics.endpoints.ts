/*
 * Reads poll results and reading figures for a sent message through ApiFrame. Each method posts
 * the message id and lets fitted() check the reply before the caller sees it; the two poll reads
 * first turn an empty list into an empty object. A reply that does not fit rejects with the
 * method's label.
 */
import { inject, Injectable } from '@angular/core';
import {
  MessageStatistics,
  PollResultsFilters,
  PollResultsList,
  PollStatistics,
} from '../../models/statistics';
import { ApiFrame } from '../api-frame';
import { isRecord, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import {
  isMessageStatistics,
  isPollResultsList,
  isPollStatistics,
} from '../shapes/statistics.shapes';
import type { MessageId } from './mailbox.endpoints';

/** The answers list comes twenty rows to a page. */
export const PollResultsPageSize = 20;

/** A keyed object with no entries may come as an empty list. */
const keyed = (value: unknown): unknown =>
  Array.isArray(value) && value.length === 0 ? {} : value;

/** What the writer of a sent message learns about it: readers, answers and their counts. */
@Injectable({ providedIn: 'root' })
export class StatisticsEndpoints {
  private readonly frame = inject(ApiFrame);

  async getPollResults(messageId: MessageId): Promise<PollStatistics> {
    const reply = await this.frame.post('/messages/getpollsstatistics', { id: messageId });
    return fitted(this.frame, 'GET_POLL_RESULTS', reply, keyed(reply.message), isPollStatistics);
  }

  async getPollResultsList(
    messageId: MessageId,
    page: number,
    pageSize: number,
    filters: PollResultsFilters,
  ): Promise<PollResultsList> {
    const body = { id: messageId, page, page_size: pageSize, filters };
    const reply = await this.frame.post('/messages/getpollresultslist', body);
    // A message that is no record, such as null, goes on as it is for fitted() to refuse. In a
    // record just `polls` is replaced, so polls: [] becomes polls: {} and the users stay.
    const list = isRecord(reply.message)
      ? { ...reply.message, polls: keyed(reply.message['polls']) }
      : reply.message;
    return fitted(this.frame, 'GET_POLL_RESULTS_LIST', reply, list, isPollResultsList);
  }

  async getMessageStatistics(messageId: MessageId): Promise<MessageStatistics> {
    const reply = await this.frame.post('/messages/getmessagestatistics', { id: messageId });
    // false is caught first because it gets a refusal of its own, a text made by labelText instead
    // of the Error that fitted() gives.
    if (reply.message === false) {
      throw labelText('GET_MESSAGE_STATISTICS', reply);
    }
    return fitted(this.frame, 'GET_MESSAGE_STATISTICS', reply, reply.message, isMessageStatistics);
  }
}
