/*
 * Puts ContentLibraryPage at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentLibraryPage } from './content-library.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContentLibraryPage }])],
})
export class ContentLibraryPageModule {}
