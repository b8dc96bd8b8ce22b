/**
 * The visitor sign-in's controller. It holds the offline queue: storing a
 * sign-in that could not go out and the replay once per start, which the
 * shell reaches by this controller's name.
 */
import { Controller } from '../kit';
import type { SignInRecord } from './eSignInRequest';
import { sendRegisterationToServer } from './eSignInRequest';
import { deleteItemJustProcessed, processCache, processNextItem, saveOfflineForLaterSync, startCacheClearing } from './ESignInQueue';

export class ESignInController extends Controller {
  sendRegisterationToServer(record: SignInRecord, uniqueIden?: string): Promise<unknown> {
    return sendRegisterationToServer(record, uniqueIden);
  }

  saveOfflineForLaterSync(record: SignInRecord): Promise<boolean> {
    return saveOfflineForLaterSync(record);
  }

  startCacheClearing(): Promise<void> {
    return startCacheClearing();
  }

  processCache(): Promise<void> {
    return processCache();
  }

  processNextItem(): Promise<void> {
    return processNextItem();
  }

  deleteItemJustProcessed(): Promise<void> {
    return deleteItemJustProcessed();
  }
}
