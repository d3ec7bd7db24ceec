import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentSearchPage } from './content-search.page';

/** Declared for the dialog; the library always opens it as a modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContentSearchPage }])],
})
export class ContentSearchPageModule {}
