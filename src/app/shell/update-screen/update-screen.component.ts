import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ShellState } from '../shell-state';
import { UpdateCheckService } from '../update-check.service';

/** Covers the whole app once a newer version is listed; there is no way past it in this run. */
@Component({
  selector: 'app-update-screen',
  templateUrl: './update-screen.component.html',
  styleUrl: './update-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class UpdateScreenComponent {
  protected readonly state = inject(ShellState);
  private readonly updates = inject(UpdateCheckService);

  updateNow(): void {
    void this.updates.updateNow();
  }
}
