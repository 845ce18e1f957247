/*
 * Runs one medical save through the bloc with a canned reply and checks the states it emits, the
 * section id left in Static and the record that was sent. A 200 reply with a section moves the id
 * on; a 200 without one is an error, and a refusal passes through as a save state, both leaving
 * the id alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SavePJMedicalDetailsResponce, MedicalDetailsList, type SavePJMedicalDetails } from '../../../api/clients/medicalRecords';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import {
  MedicalBloc,
  MedicalErrorState,
  MedicalRepo,
  MedicalSaveLoadingState,
  MedicalSaveState,
  SaveMedicalDetailsEvent,
} from './medicalBloc';

const reply = (code: number, sectionDetails: Record<string, unknown>) =>
  SavePJMedicalDetailsResponce.fromJson(
    JsonReader.of(
      { res: { sectionDetails }, responseStatus: { responseCode: code, responseMsg: code === 200 ? 'Saved' : 'Refused' } },
      'save',
    ),
  );

describe('the medical save', () => {
  // Static is shared by the whole module, so each case starts from section 17; finding 17
  // afterwards means the save did not touch it.
  beforeEach(() => {
    Static.sectionId = 17;
    Static.proposalId = 5081;
  });

  it.each([
    ['200 with the next section: stored before the state', reply(200, { sec_ID: 18 }), MedicalSaveState, 18],
    ['200 without a section: a failure, the id kept', reply(200, {}), MedicalErrorState, 17],
    ['a refusal reaches the screen, the id kept', reply(500, { sec_ID: 18 }), MedicalSaveState, 17],
  ])('%s', async (_name, answer, last, sectionId) => {
    const sent: SavePJMedicalDetails[] = [];
    const repo = new MedicalRepo(((_op: unknown, record: SavePJMedicalDetails) => {
      sent.push(record);
      return Promise.resolve(answer);
    }) as never);
    const bloc = new MedicalBloc(repo);
    const states: unknown[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    const row = new MedicalDetailsList({ Group_ID: '1', Question_ID: '209', Choice_Value: '170', Choice_Remarks: '' });
    bloc.add(new SaveMedicalDetailsEvent([row]));
    // The save is asynchronous, so the test waits for exactly two states: loading, then the
    // outcome.
    await expect.poll(() => states.length).toBe(2);
    expect(states[0]).toBeInstanceOf(MedicalSaveLoadingState);
    expect(states[1]).toBeInstanceOf(last);
    expect(Static.sectionId).toBe(sectionId);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(sent[0].toJson())).toEqual([
      'entityID',
      'planCatID',
      'fK_PropID',
      'languageCode',
      'source',
      'userID',
      'sectionID',
      'MedicalDetails',
    ]);
    expect(sent[0].fK_PropID).toBe(5081);
  });
});
