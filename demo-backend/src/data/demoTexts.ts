/*
 * Puts the texts inside an answer into the caller's language. The translation rows are indexed
 * once, when the module loads, under their wording in each language, so a record may hold any of
 * the three and still be matched. A recursive walk decides by key and by type what may change and
 * hands the remaining strings to a lookup of the whole string, which for simplified Chinese falls
 * back on converting single characters. The walk builds new containers instead of changing the
 * records it is given, and the index and the character map are only read after loading.
 */
import type { Locale } from '../envelope.js';
import type { Localized } from './localized.js';

/**
 * The demo hospital's own texts in its three languages: the names, states, places and
 * instructions its records hold. The records keep one of the three (mostly the English); an
 * answer is given in the caller's language by `inCallerLanguage`, which puts each text the table
 * knows in that language and leaves everything else (codes, numbers, names it lacks) as it is.
 */
/** [English, traditional, simplified] of each text. */
const entries: readonly (readonly [string, string, string])[] = [
  // My Visit: the reminder, states, places and events
  [
    'Please arrive 15 minutes before your appointment and bring your HKID card for registration.',
    '請於預約時間前15分鐘到達，並帶同香港身份證登記。',
    '请于预约时间前15分钟到达，并带同香港身份证登记。',
  ],
  ['Confirmed', '已確認', '已确认'],
  ['Cancelled', '已取消', '已取消'],
  ['Waiting', '等候中', '等候中'],
  ['Window 2', '2號窗口', '2号窗口'],
  ['Admission deposit', '入院按金', '入院押金'],
  ['day(s)', '日', '日'],
  ['week(s)', '星期', '星期'],
  ['Floating', '浮', '浮'],
  ['Wiry', '弦', '弦'],
  ['2 hours', '2 小時', '2 小时'],
  ['Admitted', '已入院', '已入院'],
  ['Admission booked', '已預約入院', '已预约入院'],
  ['Waiting for consultation', '等候診症', '等候诊症'],
  ['Waiting at bed-side', '床邊等候', '床边等候'],
  ['Consultation', '診症', '诊症'],
  ['Consultation fee', '診金', '诊金'],
  ['Acupuncture fee', '針灸費用', '针灸费用'],
  ['Chinese medicine to arrange', '待安排中藥', '待安排中药'],
  ['Western medicine to collect', '待領取西藥', '待领取西药'],
  ['Western medicine being prepared', '西藥配製中', '西药配制中'],
  ['Western medicine collection', '領取西藥', '领取西药'],
  ['Prescription changed', '處方已更改', '处方已更改'],
  ['Bed-side treatment', '床邊治療', '床边治疗'],
  ['Bed-side Acupuncture', '床邊針灸', '床边针灸'],
  ['Tuina follow-up', '推拿覆診', '推拿复诊'],
  ['In ward', '住院中', '住院中'],
  ['not collected', '未領取', '未领取'],
  ['dose(s)', '劑', '剂'],
  ['Room 3', '3號房', '3号房'],
  ['Bed 12', '12號床', '12号床'],
  ['Orvox Hospital Main Block', '奧沃醫院主座', '奥沃医院主座'],
  ['Orvox Hospital Ward Block', '奧沃醫院病房大樓', '奥沃医院病房大楼'],
  ['Orvox Hospital, Chinese Medicine Centre', '奧沃醫院中醫中心', '奥沃医院中医中心'],
  ['Orvox Hospital, Chinese Medicine Centre, 3/F', '奧沃醫院中醫中心3樓', '奥沃医院中医中心3楼'],
  ['Orvox Chinese Medicine Centre, 2/F', '奧沃中醫中心2樓', '奥沃中医中心2楼'],
  ['Orvox Hospital Block A 2/F', '奧沃醫院A座2樓', '奥沃医院A座2楼'],
  ['Orvox Hospital Block C 1/F', '奧沃醫院C座1樓', '奥沃医院C座1楼'],
  ['Orvox Hospital, Block A, G/F', '奧沃醫院A座地下', '奥沃医院A座地下'],
  [
    'Orvox Hospital, Specialist Outpatient Clinic, Block B, 3/F',
    '奧沃醫院B座3樓專科門診',
    '奥沃医院B座3楼专科门诊',
  ],
  ['Pharmacy, G/F', '地下藥房', '地下药房'],
  ['1/F', '1樓', '1楼'],
  ['5/F', '5樓', '5楼'],
  ['Ward 5A', '5A病房', '5A病房'],
  ['Team A', 'A組', 'A组'],
  // clinics, centres and services
  ['CM Clinic', '中醫診所', '中医诊所'],
  ['Chinese Medicine Clinic', '中醫診所', '中医诊所'],
  ['Chinese Medicine General Consultation', '中醫普通科診症', '中医普通科诊症'],
  ['General Outpatient Clinic', '普通科門診', '普通科门诊'],
  ['General Out-patient Clinic', '普通科門診', '普通科门诊'],
  ['Telemedicine Clinic', '遙距醫療診所', '远程医疗诊所'],
  ['Acupuncture Centre', '針灸中心', '针灸中心'],
  ['Tuina Centre', '推拿中心', '推拿中心'],
  ['Community Centre', '社區中心', '社区中心'],
  ['Medical Ward', '內科病房', '内科病房'],
  ['Day Ward', '日間病房', '日间病房'],
  ['Acupuncture', '針灸', '针灸'],
  ['Tuina', '推拿', '推拿'],
  ['Orthopaedics and Traumatology', '骨傷科', '骨伤科'],
  ['Consultation Room 1', '1號診症室', '1号诊症室'],
  ['Consultation Room 2', '2號診症室', '2号诊症室'],
  ['Consultation Room 3', '3號診症室', '3号诊症室'],
  ['Consultation Room 4', '4號診症室', '4号诊症室'],
  ['Consultation Room 5', '5號診症室', '5号诊症室'],
  ['Standard fee', '標準收費', '标准收费'],
  [
    '<p>Please bring your <b>identity document</b>.</p><script>alert(1)</script>',
    '<p>請帶同<b>身份證明文件</b>。</p><script>alert(1)</script>',
    '<p>请带同<b>身份证明文件</b>。</p><script>alert(1)</script>',
  ],
  ['Civil servant', '公務員', '公务员'],
  ['Medical fee waiver', '醫療費用減免', '医疗费用减免'],
  // programmes and studies
  ['Insomnia acupuncture study', '失眠針灸研究', '失眠针灸研究'],
  ['Back Pain Study', '腰痛研究', '腰痛研究'],
  ['Herbal Sleep Study', '中藥助眠研究', '中药助眠研究'],
  ['Herbal Care for Fatigue', '中藥調理疲勞', '中药调理疲劳'],
  ['Diabetes Care Study', '糖尿病護理研究', '糖尿病护理研究'],
  ['Diabetes Self-care', '糖尿病自我護理', '糖尿病自我护理'],
  ['Elderly Home Visit', '長者家訪', '长者家访'],
  // doctors
  ['Dr CHAN Siu Wai', '陳少偉醫師', '陈少伟医师'],
  ['Dr LEE Ka Yan', '李嘉欣醫師', '李嘉欣医师'],
  ['Dr HO Wing Yan', '何詠欣醫師', '何咏欣医师'],
  ['Dr CHEUNG Hoi Yan', '張凱欣醫師', '张凯欣医师'],
  ['Dr LAM Wing Sze', '林詠詩醫師', '林咏诗医师'],
  ['Dr. CHEUNG Wai Man', '張偉文醫生', '张伟文医生'],
  ['Dr. HO Siu Fung', '何兆峰醫生', '何兆峰医生'],
  ['Dr. LAM Chi Keung', '林志強醫生', '林志强医生'],
  ['Dr. NG Tsz Ching', '吳芷晴醫生', '吴芷晴医生'],
  ['Dr. WONG Ka Yan', '黃嘉欣醫生', '黄嘉欣医生'],
  ['Dr. CHEUNG Wai', '張偉醫生', '张伟医生'],
  ['Dr. LEE Ka Ho', '李家豪醫生', '李家豪医生'],
  ['CMP CHEUNG Wai Man', '張偉文中醫師', '张伟文中医师'],
  ['CMP NG Tsz Ching', '吳芷晴中醫師', '吴芷晴中医师'],
  ['CMP WONG Ka Yan', '黃嘉欣中醫師', '黄嘉欣中医师'],
  ['Internal Medicine', '內科', '内科'],
  // notifications: titles, bills and texts
  ['Appointment Booked', '預約成功', '预约成功'],
  ['Appointment Reminder', '預約提示', '预约提示'],
  ['Arrival', '到達登記', '到达登记'],
  ['Bed Appointment', '床位預約', '床位预约'],
  ['Bill Reminder', '繳費提示', '缴费提示'],
  ['Bill Settled', '已繳費', '已缴费'],
  ['Checked Out', '已離開', '已离开'],
  ['Collect Medication', '領取藥物', '领取药物'],
  ['Consultation Room Changed', '診症室已更改', '诊症室已更改'],
  ['End of Consultation', '診症完成', '诊症完成'],
  ['Home Programme', '居家計劃', '居家计划'],
  ['Medication Expired', '藥物已過期', '药物已过期'],
  ['Prescription Modified', '處方已修改', '处方已修改'],
  ['Queue Update', '輪候更新', '轮候更新'],
  ['Refill Reminder', '續藥提示', '续药提示'],
  ['Survey', '問卷調查', '问卷调查'],
  ['Waiting Room Notice', '候診室通告', '候诊室通告'],
  ['Medicine Fee', '藥費', '药费'],
  ['Consultation and medicine', '診金及藥費', '诊金及药费'],
  ['Hospital notice', '醫院通告', '医院通告'],
  ['A deposit is waiting to be paid.', '有一筆按金待繳付。', '有一笔押金待缴付。'],
  [
    'A message of a kind this app does not show.',
    '此應用程式未能顯示此類訊息。',
    '此应用程序未能显示此类消息。',
  ],
  [
    'Medication not collected in time has been disposed of.',
    '逾期未領取的藥物已被棄置。',
    '逾期未领取的药物已被弃置。',
  ],
  [
    'Please answer the weekly questionnaire of your home programme.',
    '請填寫居家計劃的每週問卷。',
    '请填写居家计划的每周问卷。',
  ],
  [
    'Please arrive 15 minutes early and bring your identity document.',
    '請提早15分鐘到達，並帶同身份證明文件。',
    '请提早15分钟到达，并带同身份证明文件。',
  ],
  ['Please come to the admission office on the day.', '請於當日前往入院處。', '请于当日前往入院处。'],
  ['Please enter the consultation room.', '請進入診症室。', '请进入诊症室。'],
  ['Please go to the new room.', '請前往新的診症室。', '请前往新的诊症室。'],
  [
    'Please settle the bill at the cashier or in the app.',
    '請於收費處或應用程式內繳費。',
    '请于收费处或应用程序内缴费。',
  ],
  ['Thank you, the bill has been settled.', '多謝，賬單已繳清。', '谢谢，账单已缴清。'],
  ['The doctor is ready to see you.', '醫師現可為閣下診症。', '医师现可为阁下诊症。'],
  [
    'The waiting room on 2/F is busy. Seats are free on 3/F.',
    '2樓候診室人多，3樓尚有空位。',
    '2楼候诊室人多，3楼尚有空位。',
  ],
  ['Two patients are ahead of you.', '閣下前面尚有兩位病人。', '阁下前面尚有两位病人。'],
  ['You have checked out. Take care.', '閣下已離開，祝早日康復。', '阁下已离开，祝早日康复。'],
  ['Your appointment is booked.', '閣下的預約已確認。', '阁下的预约已确认。'],
  ['Your arrival has been recorded.', '已登記閣下到達。', '已登记阁下到达。'],
  [
    'Your consultation has ended. Please go to the cashier.',
    '診症已完成，請前往收費處。',
    '诊症已完成，请前往收费处。',
  ],
  ['Your medication is ready for collection.', '閣下的藥物已可領取。', '阁下的药物已可领取。'],
  ['Your number has been called.', '已叫到閣下的籌號。', '已叫到阁下的筹号。'],
  [
    'Your number will be called soon. Please wait near the room.',
    '即將叫到閣下的籌號，請在診症室附近等候。',
    '即将叫到阁下的筹号，请在诊症室附近等候。',
  ],
  [
    'Your prescription may be refilled. Tap to ask for a refill.',
    '閣下的處方可以續藥，請點按申請續藥。',
    '阁下的处方可以续药，请点按申请续药。',
  ],
  ['Your prescription was changed by the doctor.', '醫師已更改閣下的處方。', '医师已更改阁下的处方。'],
  // reports
  ['Blood test', '血液檢驗', '血液检验'],
  ['Fasting blood glucose', '空腹血糖', '空腹血糖'],
  ['Full blood count', '全血細胞計數', '全血细胞计数'],
  ['Lipid profile', '血脂檢驗', '血脂检验'],
  ['Liver function test', '肝功能檢驗', '肝功能检验'],
  ['Renal function test', '腎功能檢驗', '肾功能检验'],
  ['Thyroid function test', '甲狀腺功能檢驗', '甲状腺功能检验'],
  ['Urine routine', '尿液常規檢驗', '尿液常规检验'],
  ['Chest X-ray', '胸肺X光', '胸肺X光'],
  ['X-ray lumbar spine', '腰椎X光', '腰椎X光'],
  ['Ultrasound abdomen', '腹部超聲波', '腹部超声波'],
  ['MRI knee', '膝部磁力共振', '膝部磁共振'],
  ['CT brain', '腦部電腦掃描', '脑部CT扫描'],
  ['Laboratory', '化驗', '化验'],
  ['Radiology', '放射', '放射'],
  // consultation documents
  ['Chief Complaint', '主訴', '主诉'],
  ['Clinical Photos and Diagrams', '臨床照片及圖表', '临床照片及图表'],
  ['Past History', '既往史', '既往史'],
  ['Investigation', '檢查', '检查'],
  ['Plan', '治療計劃', '治疗计划'],
  ['Clinical Summary', '臨床摘要', '临床摘要'],
  ['Discharge Arrangement', '出院安排', '出院安排'],
  ['Procedures', '程序', '程序'],
  ['Discharge Medication', '出院藥物', '出院药物'],
  ['Follow-up', '覆診', '复诊'],
  ['Cough for 3 days, worse at night.', '咳嗽三天，夜間加重。', '咳嗽三天，夜间加重。'],
  [
    'Rest well; drink warm water.\nReview in 1 week.',
    '多休息，多喝溫水。\n一星期後覆診。',
    '多休息，多喝温水。\n一星期后复诊。',
  ],
  [
    'Admitted with fever and cough.<br>Treated with <b>antibiotics</b>; <i>improved</i>.',
    '因發熱及咳嗽入院。<br>經<b>抗生素</b>治療後<i>好轉</i>。',
    '因发热及咳嗽入院。<br>经<b>抗生素</b>治疗后<i>好转</i>。',
  ],
  ['Chest clinic in 2 weeks.', '兩星期後胸肺科覆診。', '两星期后胸肺科复诊。'],
  ['Acute bronchitis', '急性支氣管炎', '急性支气管炎'],
  ['Hypertension', '高血壓', '高血压'],
  ['Rhinitis', '鼻炎', '鼻炎'],
  ['Gout', '痛風', '痛风'],
  ['Pneumonia', '肺炎', '肺炎'],
  ['Asthma', '哮喘', '哮喘'],
  ['Bronchoscopy', '支氣管鏡檢查', '支气管镜检查'],
  ['Chest drain', '胸腔引流', '胸腔引流'],
  ['Tongue', '舌象', '舌象'],
  ['Active', '生效', '生效'],
  ['Adverse reaction', '不良反應', '不良反应'],
  ['Insomnia (不寐)', '不寐', '不寐'],
  ['Stroke recovery (中風)', '中風康復', '中风康复'],
  ['Sequela of stroke', '中風後遺症', '中风后遗症'],
  ['Cough with white phlegm', '咳嗽痰白', '咳嗽痰白'],
  ['Pale with teeth marks', '舌淡有齒痕', '舌淡有齿痕'],
  ['Thready', '脈細', '脉细'],
  ['Wiry and slippery', '弦滑', '弦滑'],
  ['Floating and tight', '浮緊', '浮紧'],
  ['Pale red with a thin white coating', '舌淡紅，苔薄白', '舌淡红，苔薄白'],
  ['Dark red with a thin yellow coating', '舌暗紅，苔薄黃', '舌暗红，苔薄黄'],
  ['Lumbar strain', '腰肌勞損', '腰肌劳损'],
  ['Low back pain', '腰痛', '腰痛'],
  ['Common cold (wind-cold)', '感冒（風寒）', '感冒（风寒）'],
  [
    'Cough and a sore throat after a cold; sleeps poorly.',
    '感冒後咳嗽咽痛，睡眠欠佳。',
    '感冒后咳嗽咽痛，睡眠欠佳。',
  ],
  ['Back pain after lifting, worse in the morning.', '搬重物後腰痛，早上加重。', '搬重物后腰痛，早上加重。'],
  [
    'Tuina of the lower back; review after the follow-up session.',
    '腰部推拿；覆診後再作評估。',
    '腰部推拿；复诊后再作评估。',
  ],
  [
    'Herbal decoction for 7 days; Western medicine for the blood sugar continues.',
    '中藥湯劑七天；繼續服用降血糖西藥。',
    '中药汤剂七天；继续服用降血糖西药。',
  ],
  ['頭痛', '頭痛', '头痛'],
  ['發熱', '發熱', '发热'],
  ['頭痛三天，夜間加重', '頭痛三天，夜間加重', '头痛三天，夜间加重'],
  ['飯後服藥', '飯後服藥', '饭后服药'],
  ['一週後覆診', '一週後覆診', '一周后复诊'],
  ['如有不適即時求診', '如有不適即時求診', '如有不适即时求诊'],
  [
    '<span style="color:#d13232" onclick="alert(1)">舌淡紅</span>，苔<b>薄白</b>',
    '<span style="color:#d13232" onclick="alert(1)">舌淡紅</span>，苔<b>薄白</b>',
    '<span style="color:#d13232" onclick="alert(1)">舌淡红</span>，苔<b>薄白</b>',
  ],
  ['Diagnosis', '診斷', '诊断'],
  ['Discharged home', '出院回家', '出院回家'],
  // allergies
  ['Allergy', '過敏', '过敏'],
  ['Drug', '藥物', '药物'],
  ['Food', '食物', '食物'],
  ['Certain', '確定', '确定'],
  ['Suspected', '懷疑', '怀疑'],
  ['Penicillin', '青黴素', '青霉素'],
  ['Aspirin', '阿士匹靈', '阿司匹林'],
  ['Peanut', '花生', '花生'],
  ['Rash', '皮疹', '皮疹'],
  ['Wheezing', '喘鳴', '喘鸣'],
  ['Swelling', '腫脹', '肿胀'],
  // procedures
  ['Oesophagogastroduodenoscopy', '食道胃十二指腸內窺鏡檢查', '食管胃十二指肠内镜检查'],
  ['Colonoscopy', '大腸內窺鏡檢查', '结肠镜检查'],
  ['Colonoscopy with Polypectomy', '大腸內窺鏡檢查及瘜肉切除', '结肠镜检查及息肉切除'],
  ['Flexible Sigmoidoscopy', '軟式乙狀結腸鏡檢查', '软式乙状结肠镜检查'],
  ['Cystoscopy', '膀胱鏡檢查', '膀胱镜检查'],
  ['Endoscopic Retrograde Cholangiopancreatography', '內窺鏡逆行膽胰管造影', '内镜逆行胰胆管造影'],
  ['Nasoendoscopy', '鼻內窺鏡檢查', '鼻内镜检查'],
  ['Capsule Endoscopy', '膠囊內窺鏡檢查', '胶囊内镜检查'],
  // vaccines
  ['Influenza Vaccine', '流感疫苗', '流感疫苗'],
  ['Hepatitis B Vaccine', '乙型肝炎疫苗', '乙型肝炎疫苗'],
  ['Pneumococcal Vaccine', '肺炎球菌疫苗', '肺炎球菌疫苗'],
  ['(Quadrivalent)', '(四價)', '(四价)'],
  ['(Adult)', '(成人)', '(成人)'],
  ['Dose 1', '第1劑', '第1剂'],
  ['Dose 2', '第2劑', '第2剂'],
  ['Dose 3', '第3劑', '第3剂'],
  ['Intramuscular', '肌肉注射', '肌肉注射'],
  // drugs and their instructions
  ['Metformin 500mg tablet', '二甲雙胍 500毫克 片劑', '二甲双胍 500毫克 片剂'],
  ['<b>Metformin</b> 500 mg tablet', '<b>二甲雙胍</b> 500毫克 片劑', '<b>二甲双胍</b> 500毫克 片剂'],
  ['<b>Gliclazide</b> 80 mg tablet', '<b>格列齊特</b> 80毫克 片劑', '<b>格列齐特</b> 80毫克 片剂'],
  ['<b>Amlodipine</b> 5 mg tablet', '<b>氨氯地平</b> 5毫克 片劑', '<b>氨氯地平</b> 5毫克 片剂'],
  ['<b>Paracetamol</b> 500 mg tablet', '<b>撲熱息痛</b> 500毫克 片劑', '<b>扑热息痛</b> 500毫克 片剂'],
  ['<b>Diclofenac</b> 1% gel', '<b>雙氯芬酸</b> 1% 凝膠', '<b>双氯芬酸</b> 1% 凝胶'],
  ['{[Metformin]} 500 mg tablet', '{[二甲雙胍]} 500毫克 片劑', '{[二甲双胍]} 500毫克 片剂'],
  ['{[Amlodipine]} 5 mg tablet', '{[氨氯地平]} 5毫克 片劑', '{[氨氯地平]} 5毫克 片剂'],
  ['{[Paracetamol]} 500 mg tablet', '{[撲熱息痛]} 500毫克 片劑', '{[扑热息痛]} 500毫克 片剂'],
  ['{[Huang Qi]} decoction granules', '{[黃芪]} 配方顆粒', '{[黄芪]} 配方颗粒'],
  ['{[Dang Shen]} herbal pieces', '{[黨參]} 飲片', '{[党参]} 饮片'],
  ['{[Bai Zhu]} herbal pieces', '{[白朮]} 飲片', '{[白术]} 饮片'],
  ['Huang Qi', '黃芪', '黄芪'],
  ['Liu Wei Di Huang Wan', '六味地黃丸', '六味地黄丸'],
  ['Amoxicillin 500 mg', '阿莫西林 500毫克', '阿莫西林 500毫克'],
  ['Paracetamol 500 mg PRN', '撲熱息痛 500毫克 有需要時服用', '扑热息痛 500毫克 有需要时服用'],
  ['Take 1 tablet twice daily after meals', '每日兩次，每次1粒，飯後服', '每日两次，每次1粒，饭后服'],
  ['Take 1 tablet once daily in the morning', '每日早上一次，每次1粒', '每日早上一次，每次1粒'],
  ['Take 1 tablet when needed', '有需要時服1粒', '有需要时服1粒'],
  ['Take with food', '與食物同服', '与食物同服'],
  ['One dose a day', '每日一劑', '每日一剂'],
  ['One dose a day, decocted', '每日一劑，煎服', '每日一剂，煎服'],
  // bills
  ['Treatment', '治療', '治疗'],
  ['Blue Harbour Insurance', '藍港保險', '蓝港保险'],
  ['Harbour Mutual Assurance', '海港互助保險', '海港互助保险'],
  ['Outpatient Plan', '門診計劃', '门诊计划'],
  ['The patient queries an item.', '病人對一個項目有疑問。', '病人对一个项目有疑问。'], // the hospital's documents (PDF): names, labels and texts
  ['Orvox Hospital', '奧沃醫院', '奥沃医院'],
  ['Page {page} of {pages}', '第{page}頁，共{pages}頁', '第{page}页，共{pages}页'],
  ['Hospitalisation Certificate', '住院證明書', '住院证明书'],
  ['Medical Report', '醫療報告', '医疗报告'],
  ['Discharge Summary', '出院摘要', '出院摘要'],
  ['Sick Leave Certificate', '病假證明書', '病假证明书'],
  ['Attendance Certificate', '到診證明書', '到诊证明书'],
  ['Referral Letter', '轉介信', '转介信'],
  ['Laboratory report', '化驗報告', '化验报告'],
  ['Radiology report', '放射報告', '放射报告'],
  ['Chinese Medicine Prescription', '中藥處方', '中药处方'],
  ['Fee & Charges', '收費表', '收费表'],
  ['Orvox demo report', '奧沃示範報告', '奥沃示范报告'],
  ['Invoice', '發票', '发票'],
  ['Official Receipt', '正式收據', '正式收据'],
  ['Credit Note', '退款通知書', '退款通知书'],
  ['Deposit Note', '按金收據', '押金收据'],
  ['Deposit Refund', '按金退款', '押金退款'],
  ['Visit Record', '就診記錄', '就诊记录'],
  ['Invoice number', '發票編號', '发票编号'],
  ['Official Receipt number', '收據編號', '收据编号'],
  ['Credit Note number', '退款通知書編號', '退款通知书编号'],
  ['Deposit Note number', '按金收據編號', '押金收据编号'],
  ['Deposit Refund number', '按金退款編號', '押金退款编号'],
  ['Visit number', '就診編號', '就诊编号'],
  ['Document type', '文件類型', '文件类型'],
  ['Document number', '文件編號', '文件编号'],
  ['Prescription number', '處方編號', '处方编号'],
  ['Patient', '病人', '病人'],
  ['Date', '日期', '日期'],
  ['Visit date', '就診日期', '就诊日期'],
  ['Specialty', '專科', '专科'],
  ['Examination', '檢查項目', '检查项目'],
  ['Reporting doctor', '報告醫生', '报告医生'],
  ['File', '檔案', '档案'],
  ['Bill', '賬單', '账单'],
  ['Type', '類別', '类别'],
  ['Amount', '金額', '金额'],
  ['Amount due', '應付金額', '应付金额'],
  ['Settled', '繳費日期', '缴费日期'],
  ['To', '致', '致'],
  ['General Clinic', '普通科門診', '普通科门诊'],
  ['Specialty Clinic', '專科門診', '专科门诊'],
  ['Doctor consultations', '醫生診症', '医生诊症'],
  ['HKD 300 to 400', 'HKD 300至400', 'HKD 300至400'],
  ['Haemoglobin A1c', '糖化血紅蛋白', '糖化血红蛋白'],
  ['Please assess (demo data).', '敬請評估（示範資料）。', '敬请评估（示范资料）。'],
  ['Swipe left for the next page.', '向左掃動可看下一頁。', '向左滑动可看下一页。'],
  ['Diagnosis: common cold (demo data).', '診斷：感冒（示範資料）。', '诊断：感冒（示范资料）。'],
  ['Advice: rest and drink warm water.', '建議：多休息，多喝溫水。', '建议：多休息，多喝温水。'],
  ['Issued by the Orvox demo back-end.', '由奧沃示範後端發出。', '由奥沃示范后端发出。'],
  ['This document has no medical value.', '本文件並無醫療價值。', '本文件并无医疗价值。'],
  [
    'Demo data of the Orvox demo back-end; it has no medical value.',
    '奧沃示範後端的示範資料，並無醫療價值。',
    '奥沃示范后端的示范数据，并无医疗价值。',
  ],
  [
    'Issued by Orvox Hospital, 8 Orvox Road, Hong Kong. Tel: 2345 6789',
    '香港奧沃道8號奧沃醫院發出。電話：2345 6789',
    '香港奥沃道8号奥沃医院发出。电话：2345 6789',
  ],
  [
    'This is to certify that CHAN Tai Man has been an inpatient of Ward 5A of Orvox Hospital since 15-Dec-2026.',
    '茲證明CHAN Tai Man自2026年12月15日起於奧沃醫院5A病房留醫。',
    '兹证明CHAN Tai Man自2026年12月15日起于奥沃医院5A病房留医。',
  ],
  ['Copy issued for the employer.', '此副本供僱主存檔。', '此副本供雇主存档。'],
  [
    'Admitted for elective knee arthroscopy; recovering on Ward 5A.',
    '因膝關節鏡擇期手術入院，現於5A病房康復中。',
    '因膝关节镜择期手术入院，现于5A病房康复中。',
  ],
  [
    'CHAN Tai Man attended the General Outpatient Clinic on 03-Nov-2026 and is granted sick leave from 03-Nov-2026 to 05-Nov-2026 (3 days).',
    'CHAN Tai Man於2026年11月3日到普通科門診求診，獲發病假，由2026年11月3日至2026年11月5日（共3天）。',
    'CHAN Tai Man于2026年11月3日到普通科门诊求诊，获发病假，由2026年11月3日至2026年11月5日（共3天）。',
  ],
  [
    'CHAN Tai Man attended the General Outpatient Clinic on 03-Nov-2026 from 09:30 to 10:05.',
    'CHAN Tai Man於2026年11月3日09:30至10:05到普通科門診求診。',
    'CHAN Tai Man于2026年11月3日09:30至10:05到普通科门诊求诊。',
  ],
  [
    'Referral to the Orthopaedics Specialist Outpatient Clinic for persistent right knee pain. Please assess and advise.',
    '轉介至骨科專科門診，跟進持續右膝疼痛，敬請評估及提供意見。',
    '转介至骨科专科门诊，跟进持续右膝疼痛，敬请评估及提供意见。',
  ],
  [
    'CHAN Tai Man has type 2 diabetes mellitus, followed up at the Diabetes Care Study clinic. HbA1c 6.9% on 22-Dec-2025.',
    'CHAN Tai Man患有2型糖尿病，於糖尿病護理研究診所跟進。2025年12月22日糖化血紅蛋白（HbA1c）為6.9%。',
    'CHAN Tai Man患有2型糖尿病，于糖尿病护理研究诊所跟进。2025年12月22日糖化血红蛋白（HbA1c）为6.9%。',
  ],
  [
    'CHAN Tai Man was an inpatient of Ward 3B of Orvox Hospital from 02-Jun-2025 to 09-Jun-2025.',
    'CHAN Tai Man於2025年6月2日至2025年6月9日於奧沃醫院3B病房留醫。',
    'CHAN Tai Man于2025年6月2日至2025年6月9日于奥沃医院3B病房留医。',
  ],
  [
    'Admitted for community-acquired pneumonia; treated with antibiotics. Discharged in stable condition on 09-Jun-2025.',
    '因社區型肺炎入院，經抗生素治療，於2025年6月9日情況穩定出院。',
    '因社区型肺炎入院，经抗生素治疗，于2025年6月9日情况稳定出院。',
  ],
  [
    'WONG Siu Ming attended the Chinese Medicine Clinic on 01-Dec-2026 from 10:15 to 10:40.',
    'WONG Siu Ming於2026年12月1日10:15至10:40到中醫診所求診。',
    'WONG Siu Ming于2026年12月1日10:15至10:40到中医诊所求诊。',
  ],
  [
    'Huang Qi 15 g, Dang Shen 12 g, Bai Zhu 10 g, Fu Ling 12 g, Gan Cao 6 g',
    '黃芪 15克，黨參 12克，白朮 10克，茯苓 12克，甘草 6克',
    '黄芪 15克，党参 12克，白术 10克，茯苓 12克，甘草 6克',
  ],
  [
    '7 doses; one dose a day, decocted, taken warm after meals.',
    '共7劑；每日一劑，煎服，飯後溫服。',
    '共7剂；每日一剂，煎服，饭后温服。',
  ],
  [
    'Sang Ye 10 g, Ju Hua 10 g, Jie Geng 6 g, Lian Qiao 10 g, Lu Gen 15 g',
    '桑葉 10克，菊花 10克，桔梗 6克，連翹 10克，蘆根 15克',
    '桑叶 10克，菊花 10克，桔梗 6克，连翘 10克，芦根 15克',
  ],
  [
    '5 doses; one dose a day, decocted, taken warm.',
    '共5劑；每日一劑，煎服，溫服。',
    '共5剂；每日一剂，煎服，温服。',
  ],
];

/**
 * Turns each row into a record keyed by locale. The position in the row alone decides the
 * language: first en-GB, then zh-HK, then zh-CN. All three are plain strings, so the type check
 * does not notice two swapped columns; a new row must keep this order.
 */
const table: readonly Localized[] = entries.map(([en, tc, sc]) => ({
  'en-GB': en,
  'zh-HK': tc,
  'zh-CN': sc,
}));

/** Every language's text of each entry, to the entry. */
const byText = new Map<string, Localized>();
// Rows are indexed in the order they are written, and that order settles clashes: '中醫診所' stands in
// both the 'CM Clinic' and the 'Chinese Medicine Clinic' rows, and the key leads to the first of
// them. Moving rows can therefore change which one a shared text finds.
for (const entry of table) {
  // Without the has test a later row would replace an earlier one. It also skips repeats within a
  // row, such as '頭痛', whose first two columns are equal, or 'Tuina', whose two Chinese columns
  // are both '推拿'.
  for (const text of Object.values(entry)) if (!byText.has(text)) byText.set(text, entry);
}

/** Keys whose values are codes the app compares, never shown as they stand: left untouched. */
const codeKeys: ReadonlySet<string> = new Set([
  'type',
  'status',
  'payStatus',
  'appointFlag',
  'dataSource',
  'id',
  'code',
]);

/**
 * The prescription types the app tells herbal pieces and ready-made medicine by: codes written
 * in the hospital's traditional characters whatever the language, never put in another script.
 */
const codeTexts: ReadonlySet<string> = new Set(['飲片', '中藥草藥', '中成藥', '預製劑']);

/**
 * The traditional characters of the demo's Chinese texts, each before its simplified form: the
 * records hold the hospital's traditional texts, and a simplified page reads them in its script.
 */
const traditionalThenSimplified =
  '並并併并來来係系個个們们偉伟備备傷伤儲储兒儿內内兩两凱凯剛刚劃划劉刘劑剂動动務务勞劳區区參参吳吴員员問问啟启喪丧單单嗎吗嘗尝國国圖图團团壓压奧奥婦妇孫孙實实寧宁' +
  '寫写將将專专對对屬属師师帳帐帶带幣币廣广張张強强後后從从復复應应戶户掃扫損损撲扑擇择擔担數数於于時时暫暂書书會会朮术東东條条棄弃樂乐樓楼標标檢检檯台櫃柜權权歲岁' +
  '氣气沒没沖冲況况涼凉減减測测湯汤準准溫温滿满灣湾為为無无熱热爭争狀状獲获現现環环當当療疗發发監监確确碼码稱称穩稳筆笔節节簽签籌筹籤签紀纪約约紅红紓纾級级細细組组' +
  '結结絡络統统經经維维網网緊紧線线緩缓繳缴繼继續续聲声職职脈脉腎肾腦脑膚肤臨临與与藍蓝藥药處处號号裝装製制規规親亲覺觉計计訊讯記记訪访設设訴诉診诊註注評评詠咏詢询' +
  '試试詩诗話话該该詳详認认語语誤误誰谁調调請请謝谢證证議议護护讀读費费資资賓宾賬账載载輪轮輸输轉转辦办這这連连週周進进過过達达遙遥遞递適适遲迟選选遺遗還还邊边郵邮' +
  '醫医針针錄录錯错鎖锁鏡镜鐘钟鐵铁長长門门閉闭開开間间閣阁閱阅關关陰阴陳陈隊队隨随險险隱隐雙双離离電电靜静頁页項项須须預预領领頭头顆颗額额類类顧顾顯显風风飯饭飲饮' +
  '餘余馬马驗验麼么黃黄點点黨党齊齐齒齿';

/**
 * Maps one traditional character to one simplified character. Several keys may share a value, as
 * '並' and '併' both give '并', so the map cannot be turned round to get traditional text back.
 */
const simplifiedOf = new Map<string, string>();
{
  // Spreading the string splits it by code point rather than by UTF-16 unit, so a character
  // outside the basic plane would still count as one and not upset the pairing.
  const chars = [...traditionalThenSimplified];
  // Even positions hold the traditional character and odd ones its simplified form: index 0 '並'
  // gives index 1 '并', index 2 '併' gives index 3 '并'. One character added or dropped in the string
  // shifts every pair after it, so edits must be made in whole pairs. The bound i + 1 < length is
  // what makes both non-null assertions hold.
  for (let i = 0; i + 1 < chars.length; i += 2) simplifiedOf.set(chars[i]!, chars[i + 1]!);
}

/** `text` in the simplified script, character by character. */
function simplified(text: string): string {
  // Text with no character in this CJK range is returned at once, which spares English words,
  // codes and numbers the split and join. Otherwise each character is replaced if the map has it
  // and kept if not: '1號房' becomes '1号房', where only '號' has an entry.
  return /[\u3400-\u9fff]/.test(text) ? [...text].map((ch) => simplifiedOf.get(ch) ?? ch).join('') : text;
}

/** Keys that hold a text in one named language ("titleTc", "identitySimplifiedName", "cnName"): kept as they are. */
const oneLanguageKey =
  /(Tc|Sc|En|Cn|Hk|Traditional|Simplified|English)(Name|Text|Desc)?$|^(en|cn|tc|sc)Name$/;

/** The text in the caller's language, when the demo has one; else the text itself (in its script). */
export function textIn(text: string, locale: Locale): string {
  // the records are kept in English or, some of them, in Chinese only: English keeps them so
  if (locale === 'en-GB') return text;
  // The match is on the whole string, exact in case, spaces and punctuation: 'Window 2' is found,
  // 'window 2' and 'Window 3' are not. Because the index holds all three wordings, the stored
  // language does not matter: 'Confirmed' and '已確認' both give '已确认' for zh-CN, and '已确认' gives
  // '已確認' for zh-HK.
  const own = byText.get(text)?.[locale];
  // The row must win over character conversion, since the two Chinese wordings can differ in more
  // than script: '入院按金' is '入院押金' in its row, while converting it character by character would
  // leave it as it was.
  if (own !== undefined) return own;
  // A text without a row stays as stored for zh-HK. For zh-CN its characters are still converted,
  // so '頭痛藥', which has no row, becomes '头痛药', while an English text without a row comes out in
  // English.
  return locale === 'zh-CN' ? simplified(text) : text;
}

/** `value` with every text of the demo's own in `locale`: arrays, maps and records walked through. */
export function inCallerLanguage<T>(value: T, locale: Locale): T {
  // some fields hold JSON text of their own (a document's font runs): their texts too
  const jsonTextIn = (text: string): string | undefined => {
    // Only a string that starts with a bracket or a brace is tried as JSON. This keeps the parser
    // away from ordinary texts, and it leaves strings such as '123' or 'true', which are valid
    // JSON too, to be handled as plain text.
    if (!/^[[{]/.test(text)) return undefined;
    let parsed: unknown;
    // Starting like JSON proves nothing: '{[Metformin]} 500 mg tablet' begins with a brace and
    // makes the parser throw. Such a string is a normal text with its own row, so the failure must
    // not reach the caller.
    try {
      parsed = JSON.parse(text);
    } catch {
      // Undefined means "not JSON" and lets the caller go on to textIn, which turns the Metformin
      // text above into '{[二甲雙胍]} 500毫克 片劑' for zh-HK.
      return undefined;
    }
    // The parsed content goes through the same walk as the outer value, so the rules on keys and
    // code texts hold inside it as well, and a JSON text nested within a JSON text is reached too.
    const walked = JSON.stringify(walk(parsed));
    // Both sides of the comparison are re-serialised, so it tells whether a text changed, not
    // whether the spacing did. When nothing changed the original string is returned with its own
    // spacing and number forms: '{ "a": 1 }' keeps its blanks. When something did, the compact
    // form is returned: '{ "name": "Tuina" }' becomes '{"name":"推拿"}' for zh-HK.
    return walked === JSON.stringify(parsed) ? text : walked;
  };
  // This and jsonTextIn call each other; jsonTextIn may name it before this line because neither
  // runs until both are defined. The walk keeps no record of the nodes it has visited, so the
  // value must not contain itself: a cycle would recurse until the stack overflows.
  const walk = (node: unknown): unknown => {
    // The order of the three steps matters. The prescription codes are tested first, because '中成藥'
    // would otherwise reach the character conversion and come out as '中成药' for zh-CN, which no
    // longer equals the code. JSON comes next, and only a string that is not JSON is looked up as
    // a text. The ?? falls through on undefined alone, so any string jsonTextIn returns is final.
    if (typeof node === 'string')
      return codeTexts.has(node) ? node : (jsonTextIn(node) ?? textIn(node, locale));
    // Elements have no key of their own, so the key rules cannot spare them one by one: strings in
    // a list are translated unless they are prescription codes, or unless the whole list sits
    // under a key that is left untouched.
    if (Array.isArray(node)) return node.map(walk);
    // Maps need a branch of their own, as their entries are not properties and the record branch
    // would not see them. Keys and their order are kept and each value is walked whatever its key
    // is; the exceptions by key apply to records only.
    if (node instanceof Map) return new Map([...node].map(([key, inner]) => [key, walk(inner)]));
    // Numbers, booleans and undefined pass through as they are. Null needs its own test because
    // typeof null is 'object', and asking for its prototype on the next line would throw.
    if (typeof node !== 'object' || node === null) return node;
    const prototype: unknown = Object.getPrototypeOf(node);
    // Only plain records, including those made without a prototype, are rebuilt. An instance of a
    // class is returned as the same object: a Date, for example, has no enumerable properties, so
    // rebuilding it from its entries would leave an empty record.
    if (prototype !== Object.prototype && prototype !== null) return node;
    // A value under an excepted key is passed on whole, with no walk into lists or records below
    // it, and stays shared with the input. With { status: 'Confirmed', remark: 'Confirmed' } and
    // zh-HK, status keeps 'Confirmed' for the app to compare and remark becomes '已確認'. In the same
    // way a record with 'titleTc' and 'titleSc' keeps each in its own language. A new field that
    // holds a code must get its key into codeKeys if its value could match a row.
    return Object.fromEntries(
      Object.entries(node).map(([key, inner]) => [
        key,
        codeKeys.has(key) || oneLanguageKey.test(key) ? inner : walk(inner),
      ]),
    );
  };
  // The cast rests on the walk keeping the shape: the same keys, lengths and nesting, with strings
  // replaced by strings. It is not checked, and a T made of literal texts would no longer describe
  // the result. The walk runs for en-GB as well, where textIn gives every string back unchanged,
  // so the caller gets fresh lists, maps and records in that case too.
  return walk(value) as T;
}
