// The platform's contact number for the call box; empty until it arrives.
import { ref } from 'vue';
import { userService } from '@/services/UserService';
import { logger } from '@/services/logger';

export function usePlatePhone() {
  const phoneNumber = ref('');
  function getPlatePhone(): void {
    userService.getPlatePhoneInfo().then(
      (answer) => {
        const content = answer?.data?.content;
        phoneNumber.value = content == null ? '' : String(content);
      },
      (error: unknown) => logger.error('getPlatePhoneInfo', error),
    );
  }
  return { phoneNumber, getPlatePhone };
}
