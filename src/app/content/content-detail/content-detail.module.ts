import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentDetailPage } from './content-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContentDetailPage }])],
})
export class ContentDetailPageModule {}
