package com.lumetra.user.wechat

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity

/** WeChat Pay's answer; WeChat reaches it as `<applicationId>.wxapi.WXPayEntryActivity`. */
class WechatPayActivity : WechatResponseActivity()
