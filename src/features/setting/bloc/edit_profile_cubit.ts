/*
 * Runs a profile edit through the gateway and reports it as states: loading first, then error with
 * the left text or success with the right one.
 */
import { Cubit } from '../../../core/bloc';
import type { EditUserGateway, ProfileExtras } from '../data/edit_user_gateway';
import { EditProfileState } from './edit_profile_state';

export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(private readonly gateway: EditUserGateway) {
    super(EditProfileState.loading());
  }

  async editProfile(firstName: string, lastName: string, extras?: ProfileExtras): Promise<void> {
    // The first loading equals the starting value and is still delivered.
    this.emit(EditProfileState.loading(), true);
    // Failures have to arrive as a left result; a rejected promise would skip the second emit.
    const result = await this.gateway.editProfile(firstName, lastName, extras);
    this.emit(result.isLeft ? EditProfileState.error(result.left) : EditProfileState.success(result.right));
  }
}
