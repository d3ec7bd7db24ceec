import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HelpVideosPage } from './help-videos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpVideosPage }])],
})
export class HelpVideosPageModule {}
