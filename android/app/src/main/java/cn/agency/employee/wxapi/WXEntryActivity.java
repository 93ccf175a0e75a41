package cn.agency.employee.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat returns the sign-in result to <package>.wxapi.WXEntryActivity; the plug-in's activity
// hands it on to the JavaScript side and closes.
public class WXEntryActivity extends WechatResponseActivity {}
