// The options predictor's three calls on the mobile API: one dialogue turn, creating a photo prediction task,
// and polling it. Every answer passes the common status check, so a non-2xx status fails with its HTTP error.
import type { HttpClient } from '#/infrastructure/http/http_client.ts'
import { FutureResponseCheck } from '#/infrastructure/http/response_check.ts'
import {
  DazavuruData,
  type DazavuruMeta,
  OptionPredictionResponse,
  OptionPredictionTaskCreationResponse,
} from './dazavuru_records.ts'

export const OPTIONS_PREDICTOR_PATH = '/v1/options-predictor'

export class OptionsPredictorRepository {
  constructor(private readonly client: HttpClient) {}

  async useDazavuru(data: DazavuruData): Promise<DazavuruData> {
    const response = await FutureResponseCheck.check(
      this.client.post(`${OPTIONS_PREDICTOR_PATH}/dazavuru`, data.toJson()),
    )
    return DazavuruData.fromJson(response.data)
  }

  async createOptionsPredictionTask(meta: DazavuruMeta): Promise<OptionPredictionTaskCreationResponse> {
    const photos = meta.photos
    const response = await FutureResponseCheck.check(
      this.client.post(`${OPTIONS_PREDICTOR_PATH}/predict-options`, {
        modification_id: meta.modificationId,
        photo_ids: photos === null ? [] : photos.photos.map((photo) => photo.id),
        photo_source: photos === null ? 'image' : 'document',
      }),
    )
    return OptionPredictionTaskCreationResponse.fromJson(response.data)
  }

  async getOptionPredictionTaskStatus(taskId: string): Promise<OptionPredictionResponse> {
    // Encoded: the id comes from the server's answer and must not reach another path.
    const response = await FutureResponseCheck.check(
      this.client.get(`${OPTIONS_PREDICTOR_PATH}/predict-options/${encodeURIComponent(taskId)}`),
    )
    return OptionPredictionResponse.fromJson(response.data)
  }
}
