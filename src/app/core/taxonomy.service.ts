import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { EndpointTable } from './endpoint-table';
import { LocalStore } from './local-store';
import {
  TAXONOMY_KEY,
  TaxonomyChoice,
  TaxonomyReply,
  TaxonomyTerm,
  choicesOfVocabulary,
  reportReasons,
  termsByMachineName,
  termsOfVocabulary,
} from './taxonomy';

/**
 * The taxonomy kept on the phone, from which every choice list is drawn. Without a stored taxonomy
 * every list is empty.
 */
@Injectable({ providedIn: 'root' })
export class TaxonomyService {
  private readonly localStore = inject(LocalStore);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);

  /** The stored reply, or null when none is stored. */
  stored(): TaxonomyReply | null {
    const value = this.localStore.read<TaxonomyReply>(TAXONOMY_KEY);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  }

  /** The terms of a vocabulary of VocabularyIds, in stored order. */
  terms(vocabularyId: number | string): TaxonomyTerm[] {
    return termsOfVocabulary(this.stored(), vocabularyId);
  }

  /** The terms of a vocabulary as {name, tid} for a choice list. */
  choices(vocabularyId: number | string): TaxonomyChoice[] {
    return choicesOfVocabulary(this.stored(), vocabularyId);
  }

  termsByMachineName(machineName: string): TaxonomyTerm[] {
    return termsByMachineName(this.stored(), machineName);
  }

  reportReasons(): TaxonomyTerm[] {
    return reportReasons(this.stored());
  }

  /** Stores a reply whole, as it came, replacing the earlier one. */
  store(reply: unknown): boolean {
    return this.localStore.write(TAXONOMY_KEY, reply);
  }

  /**
   * Fetches the taxonomy with the static token and stores the reply as it came. Resolves with the
   * reply; rejects with the ApiError of a failed call, leaving the stored taxonomy as it was.
   */
  async refresh(): Promise<unknown> {
    const reply = await this.api.post<unknown>(this.endpoints.TAXONOMY_API, {}, 'static');
    this.store(reply);
    return reply;
  }
}
